// Payment and plan talk is cut out of server texts: only an administrator can act on it.
export const ASK_ADMIN = 'Обратитесь к администратору компании.';

/** The service's paid plan and the assistant's two paid tiers. */
export const PAID_PLAN_NAMES = ['Таврин Бизнес', 'Кальвор Плюс', 'Кальвор Про'];

const STEMS = [
  'оплат', 'подписк', 'заказ', 'купит', 'покупк', 'приобрест', 'пакет', 'продлит', 'продлен',
  'подключит', 'подключить', 'тариф', 'списани', 'счёт', 'счет на',
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const PURCHASE = new RegExp([...STEMS, ...PAID_PLAN_NAMES].map(escapeRegExp).join('|'), 'i');
const PIECE = /[^.!?…]+[.!?…]*\s*/g;

export function withoutPurchase(text: string | null | undefined): string {
  if (!text) return '';
  const pieces = text.match(PIECE) ?? [];
  const kept = pieces.filter((piece) => !PURCHASE.test(piece));
  if (kept.length === pieces.length) return text;
  const rest = kept.join('').trim();
  return rest ? `${rest} ${ASK_ADMIN}` : ASK_ADMIN;
}

export function isPurchaseAction(action: { href?: string | null; label?: string | null } | null | undefined): boolean {
  if (!action) return false;
  const href = (action.href ?? '').toLowerCase();
  if (['billing', 'orders', '/pay', 'checkout'].some((part) => href.includes(part))) return true;
  return PURCHASE.test(action.label ?? '');
}
