// The chat list's own texts.
import type { NotifyMode } from '../labels';

export const LIST_TEXTS = {
  title: 'Vevazo',
  search: 'Поиск',
  searchPlaceholder: 'Название беседы или последнее сообщение',
  searchLabel: 'Поиск по беседам',
  listMode: 'Вид списка',
  compact: 'Компактный',
  preview: 'С последним сообщением',
  previewHint: 'Как в мессенджере на телефоне',
  compactToast: 'Список: компактный',
  previewToast: 'Список: с последним сообщением',
  newChat: 'Новый чат',
  assistant: 'Кальвор',
  mentions: 'Упоминания',
  saved: 'Сохранённые',
  nothingFound: 'Ничего не нашлось',
  nothingFoundText: 'Попробуйте имя коллеги или название канала.',
  empty: 'Бесед пока нет',
  emptyText: 'Напишите коллеге — беседа появится здесь.',
  forbidden: '«Vevazo» недоступен',
  forbiddenText: 'Нет доступа к переписке команды — попросите администратора добавить его вашей роли.',
  failed: '«Vevazo» не загрузился',
  retry: 'Повторить',
  pick: 'Выберите беседу',
  pickText: 'Слева — личные чаты, группы и каналы команды.',
  typing: 'печатает…',
  pinned: 'Закреплена',
  muted: 'Без уведомлений',
  rowHint: 'Долгое нажатие — настройки беседы',
  notSaved: 'Не сохранилось.',
  notLeft: 'Не получилось выйти.',
} as const;

export const NOTIFY_TOASTS: Record<NotifyMode, string> = {
  off: 'Уведомления выключены',
  mentions: 'Только упоминания',
  all: 'Все сообщения',
};

export const leftToast = (name: string) => `Вы вышли из «${name}»`;
