// The whiteboard's Russian texts.
export const DRAW_TEXTS = {
  ownerLeft: 'Rudiv закрыт: тот, кто его открыл, вышел из встречи.',
  boardRefused: ' показывает экран — холст можно открыть после показа.',
  allowOff: ' разрешает рисовать только себе. Ваши пометки остались на месте.',
  clearedAll: ' стёр(ла) все пометки.',
  raceLost: ' открыл(а) холст чуть раньше — рисуем на нём.',
  closed: ' закрыл(а) холст.',
} as const;
