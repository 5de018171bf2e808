// The profile tab's answers, read where they enter.
import { asRecord, isRecord, text } from '../core/read';

/**
 * Texts that may be missing are plain strings, while the avatar and gender use null for "none", so
 * the two kinds need different checks.
 */
export type UserProfile = {
  username: string;
  email: string;
  avatarUrl: string | null;
  gender: string | null;
  jobTitle: string;
  roleLabel: string;
  roleName: string;
};

/**
 * Null means the answer held no user record at all. A user with missing fields still gives a
 * profile, so one absent field does not fail the whole load.
 */
export function readUserProfile(body: unknown): UserProfile | null {
  if (!isRecord(body) || !isRecord(body.user)) return null;
  const { user } = body;
  // The role texts come from beside the user, not from inside it. This step does not refuse the
  // answer when `meta` is absent.
  const meta = asRecord(body.meta);
  return {
    username: text(user.username),
    email: text(user.email),
    avatarUrl: text(user.avatar_url) || null,
    gender: text(user.gender) || null,
    jobTitle: text(user.job_title),
    roleLabel: text(meta.roleLabel),
    roleName: text(meta.roleName),
  };
}

/**
 * Null says the answer had no brand record. footerCaption tests for truthiness, so an empty name
 * is left out of the caption just like null.
 */
export function readBrandName(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.brand)) return null;
  return text(body.brand.name);
}

export function readSupportEnabled(body: unknown): boolean | null {
  // Three outcomes: null for an answer that is not a record, true for a literal true, and false
  // for anything else in `enabled`, including the string "true".
  return isRecord(body) ? body.enabled === true : null;
}

export const PROFILE_TEXTS = {
  title: 'Профиль',
  fallbackName: 'Сотрудник',
  shiftGroup: 'Смена',
  onShift: 'На смене',
  offShift: 'Не на смене',
  offShiftHint: 'Тикеты распределяются тем, кто на смене',
  shiftSwitch: 'Смена',
  shiftStarted: 'Смена началась — тикеты и звонки пойдут к вам',
  shiftEnded: 'Смена закончена',
  schedule: 'Мой график',
  scheduleHint: 'Смены, выходные, отпуска и заявки',
  statusGroup: 'Статус',
  statusSaved: 'Статус: ',
  notSaved: 'Не сохранилось.',
  notificationsGroup: 'Уведомления',
  whatToSend: 'Что присылать',
  whatToSendHint: 'Виды уведомлений и тихие часы',
  allNotifications: 'Все уведомления',
  lookGroup: 'Оформление',
  tabCounts: 'Числа на вкладках',
  tabCountsOn: 'Сколько ждёт ответа и непрочитанного',
  tabCountsOff: 'Выключены — только значок приложения',
  securityGroup: 'Безопасность',
  appGroup: 'Приложение',
  support: 'Написать в поддержку',
  supportHint: 'Чат с поддержкой Таврина',
  full: 'Полная версия',
  fullHint: 'Настройки, отчёты и всё, чего нет в телефоне — откроется в браузере',
  browserFailed: 'Не получилось открыть браузер.',
  logout: 'Выйти',
  confirm: 'Выйти на этом телефоне?',
  confirmDesktop: 'Выйти на этом Mac?',
  confirmHint: 'Уведомления и звонки сюда приходить перестанут',
  stay: 'Остаться',
  product: 'Таврин для телефона',
  menuBar: 'Значок в строке меню',
  menuBarOn: 'Сколько ждёт ответа — вверху экрана, рядом с часами',
  menuBarOff: 'Выключен — только значок в Dock',
  login: 'Открывать при входе в систему',
  loginOn: 'Таврин откроется сам, когда вы войдёте в Mac',
  loginApproval: 'macOS ждёт разрешения: «Системные настройки» → «Основные» → «Объекты входа»',
  loginOff: 'Чтобы не пропустить тикеты и звонки с начала дня',
  loginFailed: 'Не получилось поменять. Проверьте «Объекты входа» в «Системных настройках».',
  shiftNotLoaded: 'Не загрузилась',
  statusNotLoaded: 'Статус не загрузился',
  offline: 'Нет связи',
  loadsWhenBack: 'Загрузим, когда связь вернётся',
  pullToRetry: 'Потяните вниз, чтобы обновить',
} as const;

/** What the profile says of its loads that failed; null when none did. */
export function notLoadedNotice(profileFailed: boolean, presenceFailed: boolean, offline: boolean): { title: string; hint: string } | null {
  if (!profileFailed && !presenceFailed) return null;
  // Both failures need their own wording because the verb turns plural; the single cases follow,
  // the profile first.
  const what = profileFailed && presenceFailed ? 'профиль и статус не загрузились' : profileFailed ? 'профиль не загрузился' : 'статус не загрузился';
  // Being offline changes the explanation but does not create a notice: with no failed load the
  // function has already returned null. Here the phrase follows a dash and stays in lower case.
  if (offline) return { title: `${PROFILE_TEXTS.offline} — ${what}`, hint: PROFILE_TEXTS.loadsWhenBack };
  // The same phrase now opens the title, so its first letter is raised: "статус не загрузился"
  // becomes "Статус не загрузился".
  return { title: what[0].toUpperCase() + what.slice(1), hint: PROFILE_TEXTS.pullToRetry };
}

/** "<h> ч <m> мин" from an hour on, else "<m> мин"; whole minutes, never below 0. */
export function shiftHint(startedAt: string | null, clock: (iso: string) => string, now: number): string {
  // The caller must already know the person is on shift: a missing start still yields the on-shift
  // text, only without a time.
  if (!startedAt) return PROFILE_TEXTS.onShift;
  const ms = Date.parse(startedAt);
  // Stops unreadable dates before `clock` is called, so the formatter receives only text that
  // Date.parse accepts, and no NaN reaches the caption.
  if (!Number.isFinite(ms)) return PROFILE_TEXTS.onShift;
  const minutes = Math.max(0, Math.floor((now - ms) / 60000));
  // For 135 minutes this gives 2 hours and 135 % 60 = 15 minutes, "2 ч 15 мин". At exactly 60 it
  // reads "1 ч 0 мин".
  const duration = minutes >= 60 ? `${Math.floor(minutes / 60)} ч ${minutes % 60} мин` : `${minutes} мин`;
  // The time of day comes from the passed formatter, so its zone and style are the caller's
  // choice. With a clock text of 09:00 the result is "с 09:00 · 2 ч 15 мин".
  return `с ${clock(startedAt)} · ${duration}`;
}

export function footerCaption(brand: string | null, version: string): string {
  // The separator belongs to the optional brand part, so without a brand no doubled dot remains
  // between product and version.
  return `${PROFILE_TEXTS.product}${brand ? ` · «${brand}»` : ''} · версия ${version}`;
}
