// One journal call in a bottom sheet: its facts, the recording and the ways on (call back, the
// call's ticket).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import IconDeviceMobile from '@tabler/icons-react-native/IconDeviceMobile';
import IconPhoneCall from '@tabler/icons-react-native/IconPhoneCall';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import { can, useMe } from '../../core/me';
import { usePeople } from '../../core/people';
import { openLink } from '../../core/platform';
import { formatDuration, formatWhen } from '../../time/format';
import { Button, Sheet, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { dialString, dialValueOf } from '../dial/dial-value';
import { callFromPhone } from '../dial/place-call';
import { callNumber, callOutcome, callTitle, pageLabel, type JournalCall } from '../journal/record';
import { RecordingPlayer } from '../recording/RecordingPlayer';
import { answeredWord } from './answered-word';
import { DETAILS_TEXTS as T } from './texts';
import { openCallTicket, ticketFromCall } from './ticket-from-call';

export type CallDetailsSheetProps = {
  /**
   * Null renders nothing at all, even with open set.
   */
  call: JournalCall | null;
  open: boolean;
  onClose: () => void;
  onDial: (number: string) => void;
};

/**
 * A plain string is wrapped in a text element, since React Native does not allow bare strings
 * inside a View; other children are placed as they are. The label is also part of the testID, by
 * which the tests find a row.
 */
export function KV({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.kv} testID={`calls.details.kv.${label}`}>
      <Txt variant="callout" style={[styles.label, { color: colors.text3 }]}>
        {label}
      </Txt>
      <View style={{ flex: 1 }}>{typeof children === 'string' ? <Txt variant="callout">{children}</Txt> : children}</View>
    </View>
  );
}

/** The page a visitor called from, as a link: only web pages open, a bare host as https. */
export function pageHref(page: string): string | null {
  if (/^https?:\/\//i.test(page)) return page;
  if (/^[a-z][a-z0-9+.-]*:/i.test(page)) return null;
  return `https://${page}`;
}

/**
 * Reached whenever the player cannot be shown, a ready recording without a url included. Pending
 * is tested first; after that, the talk time tells a recording that is unavailable from a call
 * with nothing to record.
 */
function recordingLine(call: JournalCall): string {
  if (call.recording.state === 'pending') return T.pending;
  return call.talkSeconds ? T.unavailable : T.noRecording;
}

export function CallDetailsSheet({ call, open, onClose, onDial }: CallDetailsSheetProps) {
  // The body is a separate component so that its hooks run just when there is a call; calling them
  // here, after this return, would break the rules of hooks.
  if (!call) return null;
  return (
    <Sheet open={open} onClose={onClose} title={callTitle(call)} testID="calls.details">
      <Details call={call} onClose={onClose} onDial={onDial} />
    </Sheet>
  );
}

function Details({ call, onClose, onDial }: { call: JournalCall; onClose: () => void; onDial: (number: string) => void }) {
  const { colors } = useTheme();
  const me = useMe();
  // The answering colleague's verb follows their gender in the directory, once it has loaded.
  usePeople();
  const [creating, setCreating] = useState(false);
  // Can come from the client's phone when the call has no number of its own, so the buttons may
  // work while the number row shows a dash.
  const number = callNumber(call);
  const site = call.direction === 'site';
  // The label is for reading and the href for opening. When the href is null the row is still
  // shown and selectable, but a press does nothing.
  const label = pageLabel(call.page);
  const href = call.page ? pageHref(call.page) : null;
  const { recording } = call;

  // The sheet closes once an answer with a code has come. Otherwise it stays open with the button
  // ready again, so the user can retry.
  const createTicket = () => {
    setCreating(true);
    void ticketFromCall(call).then((answer) => {
      setCreating(false);
      if (answer?.code) onClose();
    });
  };

  return (
    <View style={styles.body}>
      <KV label={T.call}>{callOutcome(call, answeredWord)}</KV>
      <KV label={T.when}>{call.startedAt ? formatWhen(call.startedAt) : T.none}</KV>
      <KV label={T.number}>{call.number ?? (site ? T.browser : T.none)}</KV>
      {label ? (
        <KV label={T.page}>
          <Txt
            variant="callout"
            accessibilityRole="link"
            selectable
            onPress={href ? () => void openLink(href).catch(() => undefined) : undefined}
            style={{ color: colors.accent }}
            testID="calls.details.page"
          >
            {call.pageTitle ? `${call.pageTitle} · ${label}` : label}
          </Txt>
        </KV>
      ) : null}
      <KV label={T.wait}>{call.waitSeconds === null ? T.none : formatDuration(call.waitSeconds)}</KV>
      <KV label={T.talk}>{call.talkSeconds ? formatDuration(call.talkSeconds) : T.noTalk}</KV>

      <Txt variant="caption" weight="semibold" style={[styles.heading, { color: colors.text3 }]}>
        {T.recording}
      </Txt>
      {recording.state === 'ready' && recording.url ? (
        <RecordingPlayer url={recording.url} duration={recording.duration ?? call.talkSeconds} />
      ) : (
        <Txt variant="callout" style={{ color: colors.text3 }} testID="calls.details.recording">
          {recordingLine(call)}
        </Txt>
      )}

      <View style={styles.buttons}>
        {can(me, 'telephony.create') ? (
          <Button
            title={T.viaPbx}
            icon={IconPhoneCall}
            variant="secondary"
            size="lg"
            full
            disabled={!number}
            onPress={() => {
              // Repeats the disabled condition so that the type narrows to a string inside the
              // callback.
              if (!number) return;
              // This sheet closes before the dial sheet gets the number, so the two are not
              // stacked.
              onClose();
              onDial(number);
            }}
            testID="calls.details.pbx"
          />
        ) : null}
        <Button
          title={T.fromPhone}
          icon={IconDeviceMobile}
          variant="secondary"
          size="lg"
          full
          disabled={!number}
          onPress={() => {
            if (!number) return;
            onClose();
            // The stored number is first brought to dialling form: '8 (900) 123-45-67' is called
            // as +79001234567.
            void callFromPhone(dialString(dialValueOf(number)));
          }}
          testID="calls.details.phone"
        />
        {!number && site ? (
          <Txt variant="caption" style={{ color: colors.text3 }}>
            {T.noNumber}
          </Txt>
        ) : null}
        {call.ticket ? (
          <Button
            title={`${T.openTicket}${call.ticket.code ?? ''}`.trim()}
            icon={IconTicket}
            variant="accent"
            size="lg"
            full
            onPress={() => {
              // Read again inside the handler because the check made while rendering does not
              // narrow the type within a callback. Here the sheet closes before the ticket opens,
              // whereas a newly created ticket is opened first.
              const { ticket } = call;
              onClose();
              if (ticket) openCallTicket(ticket);
            }}
            testID="calls.details.ticket"
          />
        ) : can(me, 'tickets.create') ? (
          <Button title={T.createTicket} icon={IconTicket} variant="accent" size="lg" full loading={creating} onPress={createTicket} testID="calls.details.create" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed label width lines the values of all rows up in one column.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  kv: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  label: { width: 92 },
  heading: { marginTop: 10 },
  buttons: { gap: 10, marginTop: 14 },
});
