// The whiteboard's Russian texts.
export const DRAW_TEXTS = {
  ownerLeft: 'Rudiv закрыт: тот, кто его открыл, вышел из встречи.',
  boardRefused: ' показывает экран — холст можно открыть после показа.',
  allowOff: ' разрешает рисовать только себе. Ваши пометки остались на месте.',
  clearedAll: ' стёр(ла) все пометки.',
  raceLost: ' открыл(а) холст чуть раньше — рисуем на нём.',
  closed: ' закрыл(а) холст.',
} as const;

/**
 * screenOf and boardOf end in a space, since they are prefixes for what follows them; the rest are
 * whole texts.
 */
export const BAR_TEXTS = {
  drawOver: 'Рисовать поверх экрана',
  stopDrawing: 'Закончить рисование',
  color: 'Цвет',
  undo: 'Отменить',
  more: 'Ещё',
  onlySharer: 'Рисует только показывающий',
  boardMenu: 'Rudiv',
  screenMenu: 'Пометки',
  clearMine: 'Стереть мои пометки',
  clearAll: 'Стереть все пометки',
  forbid: 'Запретить рисовать другим',
  permit: 'Разрешить рисовать всем',
  closeBoard: 'Закрыть холст',
  closeHint: 'Rudiv закроется у всех, рисунок пропадёт.',
  myColor: 'Мой цвет',
  sharingTitle: 'Вы показываете экран',
  sharingNote: 'Участники видят весь экран телефона и пометки поверх него.',
  stop: 'Остановить',
  stopLabel: 'Остановить показ экрана',
  screenOf: 'Экран: ',
  boardOf: 'Rudiv: ',
} as const;

/**
 * Labels for the bar's tools, which differ from DRAW_TOOLS: the eraser is here though it makes no
 * stroke, and text has no entry.
 */
export const TOOL_LABELS = {
  pen: 'Ручка',
  marker: 'Маркер',
  arrow: 'Стрелка',
  laser: 'Лазерная указка',
  eraser: 'Ластик — стирает только ваши пометки',
} as const;

/**
 * Has the five pick colours and ink but not the personal p1 to p6: a lookup with one of those
 * gives undefined, though the type says string.
 */
export const COLOR_NAMES: Record<string, string> = {
  red: 'Красный',
  yellow: 'Жёлтый',
  green: 'Зелёный',
  blue: 'Синий',
  violet: 'Фиолетовый',
  ink: 'Чернила',
};
