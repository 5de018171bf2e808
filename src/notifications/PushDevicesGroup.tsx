// "Устройства и пуши": every place the account gets pushes, with test, pause and remove.
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBrowser from '@tabler/icons-react-native/IconBrowser';
import IconDeviceDesktop from '@tabler/icons-react-native/IconDeviceDesktop';
import IconDeviceIpad from '@tabler/icons-react-native/IconDeviceIpad';
import IconDeviceLaptop from '@tabler/icons-react-native/IconDeviceLaptop';
import IconDeviceMobile from '@tabler/icons-react-native/IconDeviceMobile';
import IconPlayerPause from '@tabler/icons-react-native/IconPlayerPause';
import IconPlayerPlay from '@tabler/icons-react-native/IconPlayerPlay';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { jsonBody, mobileFetch } from '../core/api';
import { isRecord } from '../core/read';
import type { MobileData } from '../core/mobile-data';
import { formatListTime } from '../time/format';
import type { IconComponent } from '../ui/icon';
import { Badge, Group, Row, showActions, toast, type ActionItem } from '../ui/kit';
import { useTheme } from '../ui/theme';
import { pushDeviceHint, pushDeviceUrl, type PushDevice } from './push-devices';
import { unregisterPush } from './push-registration';
import { refreshPushState } from './push-state';
import { toneIcon } from '../ui/tone-tile';

export const PUSH_DEVICES_TEXTS = {
  title: 'Устройства и пуши',
  footer: 'Пауза — пуши на устройство не приходят, пока не включите снова. Что присылать и тихие часы — общие для всех устройств.',
  current: 'это устройство',
  test: 'Прислать проверочное',
  sent: 'Отправили — уведомление придёт через пару секунд.',
  unheard: 'Устройство не приняло уведомление.',
  resume: 'Возобновить пуши',
  resumed: 'Пуши снова приходят',
  pause: 'Приостановить пуши',
  pauseHint: 'Подписка останется — включить можно с любого устройства',
  paused: 'Пуши приостановлены',
  remove: 'Убрать устройство',
  removeHint: 'Вернётся, если снова открыть на нём Таврин',
  removed: 'Устройство убрано',
  failed: 'Не получилось.',
};

/**
 * Keyed by plain string, so the compiler accepts a kind that has no entry and the lookup then
 * gives undefined. PushDevicesGroup covers that case with the phone icon.
 */
const KIND_ICON: Record<string, IconComponent> = {
  browser: IconBrowser,
  pwa: IconDeviceMobile,
  iphone: IconDeviceMobile,
  android: IconDeviceMobile,
  ipad: IconDeviceIpad,
  mac: IconDeviceLaptop,
  desktop_app: IconDeviceDesktop,
};

/**
 * Shared frame of the menu actions: do the work, show a failure as a toast, then reload the list.
 * The error stops here, so the menu items can start it with `void` and need no handling of their
 * own.
 */
async function run(action: () => Promise<void>, reload: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    // A thrown value that is no Error, or an Error with an empty message, gets the general failure
    // text.
    toast(error instanceof Error && error.message ? error.message : PUSH_DEVICES_TEXTS.failed, { tone: 'danger' });
  } finally {
    // In `finally`, so the list is read again after a failure too: an action may have changed the
    // service's record before a later step threw.
    await reload();
  }
}

/**
 * Builds the menu from the device as it is when the menu opens. An active device gets test, pause
 * and remove; an active calls-only one gets pause and remove; a paused one gets resume and remove.
 */
export function pushDeviceActions(device: PushDevice, reload: () => Promise<void>): ActionItem[] {
  const url = pushDeviceUrl(device.id);
  const items: ActionItem[] = [];
  if (!device.paused && !device.callsOnly) {
    items.push({
      label: PUSH_DEVICES_TEXTS.test,
      icon: IconBell,
      onPress: () =>
        void run(async () => {
          // Two different failures: a request that throws goes to the catch in `run`, while an
          // answer that arrives without `sent: true` gets the "unheard" toast below.
          const answer = await mobileFetch(`${url}/test`, jsonBody('POST', {}));
          // Strictly true: a body that is no record, or a `sent` of "yes" or 1, counts as not
          // delivered.
          if (isRecord(answer) && answer.sent === true) toast(PUSH_DEVICES_TEXTS.sent);
          else toast(PUSH_DEVICES_TEXTS.unheard, { tone: 'danger' });
        }, reload),
    });
  }
  items.push(
    device.paused
      ? {
          label: PUSH_DEVICES_TEXTS.resume,
          icon: IconPlayerPlay,
          tone: 'accent',
          onPress: () =>
            void run(async () => {
              // Awaited before the toast, so a request that throws skips the success text. The
              // state shown afterwards comes from the reload, not from a change to `device` here.
              await mobileFetch(url, jsonBody('PATCH', { paused: false }));
              toast(PUSH_DEVICES_TEXTS.resumed, { tone: 'success' });
            }, reload),
        }
      : {
          label: PUSH_DEVICES_TEXTS.pause,
          hint: PUSH_DEVICES_TEXTS.pauseHint,
          icon: IconPlayerPause,
          onPress: () =>
            void run(async () => {
              await mobileFetch(url, jsonBody('PATCH', { paused: true }));
              toast(PUSH_DEVICES_TEXTS.paused, { tone: 'success' });
            }, reload),
        },
    {
      label: PUSH_DEVICES_TEXTS.remove,
      hint: PUSH_DEVICES_TEXTS.removeHint,
      icon: IconTrash,
      tone: 'danger',
      onPress: () =>
        void run(async () => {
          // The service's record goes first. If this throws, the steps below are skipped and this
          // phone keeps its own push registration.
          await mobileFetch(url, jsonBody('DELETE', {}));
          // Only the entry of the device in hand has local registration to end; removing another
          // device leaves this one's pushes alone.
          if (device.current) {
            // By now the service has dropped the device, so a failed local unregister is
            // swallowed; otherwise the user would see an error for a removal that went through.
            // The push state is refreshed after it so that it reads the outcome.
            await unregisterPush().catch(() => undefined);
            await refreshPushState();
          }
          toast(PUSH_DEVICES_TEXTS.removed);
        }, reload),
    },
  );
  return items;
}

/**
 * Draws nothing, not even the title and footer, while the data is missing or the list is empty.
 * The theme hook stays above that early return because hooks must run in the same order on each
 * render.
 */
export function PushDevicesGroup({ list }: { list: MobileData<PushDevice[]> }) {
  const { colors } = useTheme();
  const devices = list.data ?? [];
  if (devices.length === 0) return null;
  return (
    <Group title={PUSH_DEVICES_TEXTS.title} footer={PUSH_DEVICES_TEXTS.footer}>
      {devices.map((device) => {
        const desktop = device.kind === 'desktop_app';
        // Paused devices and the desktop app are never marked as failing. A failing, paused iPhone
        // gets the grey phone icon; the same phone unpaused gets the warning triangle.
        const warn = device.failing && !device.paused && !desktop;
        // The warning replaces the kind's icon altogether. Without it, the kind picks the glyph
        // and the colours are grey for paused or desktop, accent for the rest.
        const icon = warn
          ? toneIcon(IconAlertTriangle, colors.warning, colors.warningSoft)
          : toneIcon(KIND_ICON[device.kind] ?? IconDeviceMobile, device.paused || desktop ? colors.text3 : colors.accent, device.paused || desktop ? colors.fill : colors.accentSoft);
        return (
          <Row
            key={device.id}
            testID={`notifications.device.${device.id}`}
            icon={icon}
            label={device.title}
            hint={pushDeviceHint(device, (iso) => formatListTime(iso))}
            right={device.current ? <Badge label={PUSH_DEVICES_TEXTS.current} /> : undefined}
            chevron={device.manageable}
            onPress={device.manageable ? () => showActions({ title: device.title, actions: pushDeviceActions(device, list.reload) }) : undefined}
          />
        );
      })}
    </Group>
  );
}
