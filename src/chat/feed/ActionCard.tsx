// One action the assistant proposes: what it will do, its status, and the confirm and cancel buttons
// while it waits for the user.
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconX from '@tabler/icons-react-native/IconX';
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { openLink } from '../../composer/links';
import { Button, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { ASSISTANT_ACTION_LABEL, actionExpired } from '../assistant-vocab';
import type { KalvorAction } from '../records';
import { KALVOR_TEXTS } from './kalvor-texts';
import { KalvorCard } from './KalvorCard';
import { isOpenableOutsideLink } from './outside-links';

/**
 * The user's answer, passed to onAct as is. The card also keeps it while the call runs, to know
 * which of the two buttons shows the spinner.
 */
export type Decision = 'confirm' | 'cancel';

type ActionCardProps = { action: KalvorAction; onAct: (actionId: string, decision: Decision) => Promise<unknown> };

/**
 * Looks the kind up among the table's own keys only. A plain index would also find inherited
 * members, so a kind such as "toString" would yield a function instead of a label. An unknown kind
 * gives an empty string.
 */
function kindLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(ASSISTANT_ACTION_LABEL, kind) ? ASSISTANT_ACTION_LABEL[kind as keyof typeof ASSISTANT_ACTION_LABEL] : '';
}

/**
 * Expired means that the record says so, or that it is still pending and actionExpired finds
 * createdAt too old for now. Age does not touch the other statuses: a running or done action stays
 * what it is however old it gets. The default for now is read afresh at each call.
 */
export function isExpired(action: Pick<KalvorAction, 'status' | 'createdAt'>, now: number = Date.now()): boolean {
  return action.status === 'expired' || (action.status === 'pending' && actionExpired(action.createdAt, now));
}

/**
 * Draws whatever status the action prop carries and never changes that status itself: a decision
 * goes out through onAct, and the outcome shows once a new action comes in. The only local state
 * is the decision under way.
 */
export const ActionCard = memo(function ActionCard({ action, onAct }: ActionCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [inFlight, setInFlight] = useState<Decision | null>(null);
  const expired = isExpired(action);
  // Anything but an array counts as no lines, so the map below cannot throw on a record without
  // them.
  const lines = Array.isArray(action.lines) ? action.lines : [];

  // Marks the decision first, which disables both buttons, then hands it to onAct.
  const decide = (decision: Decision) => {
    setInFlight(decision);
    // Starting from a resolved promise turns a synchronous throw in onAct into a rejection, so it
    // takes the same path as a failed call. The rejection is swallowed here, and the buttons are
    // released either way; if the action is still pending, the user can press again.
    Promise.resolve()
      .then(() => onAct(action.id, decision))
      .catch(() => undefined)
      .finally(() => setInFlight(null));
  };

  let status: ReactNode = null;
  // Shared by all the status rows, so each has the same layout and the same testID whatever the
  // status.
  const line = (icon: ReactNode, caption: ReactNode) => (
    <View testID={`chat.action.${action.id}.status`} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      {icon}
      {caption}
    </View>
  );
  // The order matters for the tests below: the settled statuses come first, then expiry, then
  // running. A pending action that has not expired matches none of them, so status stays null and
  // the buttons take its place.
  if (action.status === 'done') {
    // The link is offered only for a url that isOpenableOutsideLink accepts; otherwise the label
    // stands alone.
    const url = isOpenableOutsideLink(action.result?.url) ? action.result?.url : null;
    status = line(
      <IconCheck size={15} color={colors.successText} />,
      <Txt variant="caption" color="successText" style={{ flexShrink: 1 }}>
        {action.result?.label || KALVOR_TEXTS.done}
        {url ? (
          <Txt variant="caption" weight="semibold" color="accent" accessibilityRole="link" onPress={() => openLink(url)}>
            {`  ${KALVOR_TEXTS.open}`}
          </Txt>
        ) : null}
      </Txt>,
    );
  } else if (action.status === 'failed') {
    status = line(<IconAlertTriangle size={15} color={colors.dangerText} />, <Txt variant="caption" color="dangerText">{action.error || KALVOR_TEXTS.failed}</Txt>);
  } else if (action.status === 'cancelled') {
    status = line(<IconX size={15} color={colors.text3} />, <Txt variant="caption" color="text3">{KALVOR_TEXTS.cancelled}</Txt>);
  } else if (expired) {
    status = line(<IconClock size={15} color={colors.text3} />, <Txt variant="caption" color="text3">{KALVOR_TEXTS.expired}</Txt>);
  } else if (action.status === 'running') {
    status = line(<ActivityIndicator size="small" color={colors.text3} />, <Txt variant="caption" color="text3">{KALVOR_TEXTS.running}</Txt>);
  }

  // The buttons need both a pending status and no expiry, so a pending action past its time shows
  // the clock row instead. While one decision is in flight both are disabled, but only the pressed
  // one spins.
  return (
    <KalvorCard>
      <Txt variant="micro" weight="semibold" color="text3">
        {kindLabel(action.kind)}
      </Txt>
      <Txt weight="semibold">{action.title ?? ''}</Txt>
      {lines.map((entry, index) => (
        <Txt key={index} variant="caption" color="text3">
          {`${entry.label} · `}
          <Txt variant="caption" color="text2">
            {entry.value}
          </Txt>
        </Txt>
      ))}
      {action.text ? (
        <Txt variant="callout" color="text2">
          {action.text}
        </Txt>
      ) : null}
      {status}
      {action.status === 'pending' && !expired ? (
        <View style={{ flexDirection: 'row', gap: 6 }}>
          <Button
            title={action.confirmLabel ?? ''}
            size="sm"
            variant="ink"
            loading={inFlight === 'confirm'}
            disabled={inFlight !== null}
            onPress={() => decide('confirm')}
            testID={`chat.action.${action.id}.confirm`}
          />
          <Button
            title={KALVOR_TEXTS.cancel}
            size="sm"
            variant="ghost"
            loading={inFlight === 'cancel'}
            disabled={inFlight !== null}
            onPress={() => decide('cancel')}
            testID={`chat.action.${action.id}.cancel`}
          />
        </View>
      ) : null}
    </KalvorCard>
  );
});
