// What the app lock shows, as a pure table of its state.
import { LOCK_AFTER_MS } from './app-lock';

export type GateView = 'none' | 'cover' | 'pin' | 'noPin';

export type GateInput = { flag: boolean; locked: boolean; callOn: boolean; covered: boolean; hasPin: boolean | null };

export function gateView({ flag, locked, callOn, covered, hasPin }: GateInput): GateView {
  if (!flag) return 'none';
  const due = locked && !callOn;
  if (!due) return covered ? 'cover' : 'none';
  if (hasPin === null) return 'cover';
  return hasPin ? 'pin' : 'noPin';
}

/** Strictly more than a minute away locks again. */
export function awayLocks(awayMs: number): boolean {
  return awayMs > LOCK_AFTER_MS;
}

/**
 * A room call opens the lock only where the call itself shows: the ringing overlay, or the call
 * screen. Anywhere else in the app the lock stays, so a call never unlocks the whole app.
 */
export function callStepsAside(call: { active: boolean; incoming: boolean }, path: string): boolean {
  return call.incoming || (call.active && (path === '/call' || path.startsWith('/call/')));
}

export const LOCK_TEXTS = {
  product: 'Таврин',
  enterPin: 'Введите код',
  locked: 'Приложение заблокировано',
  noPinCaption: 'После входа задайте код в «Профиль → Безопасность».',
  signOut: 'Выйти из аккаунта',
  wrongPin: (left: number) => `Неверный код. Осталось попыток: ${left}`,
  lockedOut: 'Код введён неверно 5 раз — вход заново.',
  erase: 'Стереть',
  dots: (n: number, of: number) => `Введено цифр: ${n} из ${of}`,
  createTitle: 'Придумайте код',
  repeatTitle: 'Повторите код',
  repeatSubtitle: 'Ещё раз те же 6 цифр',
  mismatch: 'Коды не совпали — придумайте заново',
  cancel: 'Отмена',
  lockOn: 'Замок включён',
  lockOff: 'Замок выключен',
  notStored: 'Код не сохранился: на этом устройстве нет защищённого хранилища. Замок не включён.',
  noSecureStorage: 'Замок не включить: на этом устройстве нет защищённого хранилища для кода.',
  createSubtitlePlain: '6 цифр',
  onHint: 'Спрашивать при открытии и после минуты в фоне',
  offHintPlain: 'Код из 6 цифр при открытии приложения',
} as const;
