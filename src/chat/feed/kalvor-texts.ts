// The assistant blocks' texts.
export const KALVOR_TEXTS = {
  draftTitle: 'Черновик ответа клиенту · ',
  unverified: 'Не нашлось в данных — проверьте перед отправкой: ',
  nothingSent: 'Клиенту ничего не отправлено: ответ уйдёт, только когда вы отправите его из тикета.',
  copy: 'Скопировать',
  draftCopied: 'Черновик скопирован',
  openTicket: 'Открыть тикет',
  sources: 'Источники',
  sourcesLabel: 'Источники ответа',
  done: 'Готово',
  open: 'Открыть',
  failed: 'Не получилось.',
  cancelled: 'Отменено',
  expired: 'Предложение устарело — попросите Кальвора заново.',
  running: 'Выполняю…',
  cancel: 'Отмена',
} as const;
