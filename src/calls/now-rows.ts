// Which calls the section "Сейчас" lists: the site call the user talks in (only in the folder
// "all"), then the room calls running in conversations, except the one the user is in.
import type { SiteCallState } from './site/store';
import type { OngoingCall } from './types';

export type NowRow =
  | { kind: 'site'; key: 'site'; title: string; caption: string }
  | { kind: 'room'; key: string; call: OngoingCall; caption: string };

export const NOW_TEXTS = {
  heading: 'Сейчас',
  visitor: 'Посетитель сайта',
  talking: 'Идёт разговор',
  roomCall: 'Идёт звонок',
  join: 'Войти',
  joinFailed: 'Не получилось войти в звонок.',
} as const;

type SiteFields = Pick<SiteCallState, 'phase' | 'clientName' | 'ticketCode'>;

export function siteRow(site: SiteFields): NowRow | null {
  if (site.phase !== 'connecting' && site.phase !== 'active') return null;
  const title = site.clientName && site.clientName.trim().toLowerCase() !== 'гость' ? site.clientName : NOW_TEXTS.visitor;
  const state = site.phase === 'connecting' ? 'соединяем' : 'идёт разговор';
  return { kind: 'site', key: 'site', title, caption: [`Сайт · ${state}`, site.ticketCode].filter(Boolean).join(' · ') };
}

export function nowRows(site: SiteFields, folder: 'all' | 'missed', ongoing: readonly OngoingCall[], activeChannelId: string | null): NowRow[] {
  const first = folder === 'all' ? siteRow(site) : null;
  const rooms = ongoing
    .filter((call) => call.channelId !== activeChannelId)
    .map((call): NowRow => ({
      kind: 'room',
      key: call.channelId,
      call,
      caption: call.participantNames.length ? `${NOW_TEXTS.roomCall} · ${call.participantNames.join(', ')}` : NOW_TEXTS.roomCall,
    }));
  return first ? [first, ...rooms] : rooms;
}
