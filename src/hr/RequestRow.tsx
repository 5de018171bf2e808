// One absence request of «Мои заявки»: kind and dates, status, days and note, who decided.
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/button';
import { Tap } from '../ui/tap';
import { Txt } from '../ui/txt';
import { AbsenceMark, StatusTag } from './blocks';
import type { AbsenceRequest } from './records';
import { days } from './rules';
import { decisionLine, requestTitle, SCHEDULE_TEXTS as T, type Approvers } from './schedule-view';

/**
 * Neither callback receives the absence, so the parent has to bind both to this request when it
 * renders the row.
 */
export type RequestRowProps = { absence: AbsenceRequest; decide: Approvers; onMenu: () => void; onWithdraw: () => void };

/**
 * A tap and a long press anywhere on the row both call onMenu, while the withdraw button exists
 * only for a pending absence. The test IDs of the row, the decision and the button are built from
 * absence.id.
 */
export function RequestRow({ absence, decide, onMenu, onWithdraw }: RequestRowProps) {
  // A falsy decision removes the third line altogether, and a rejected status turns it to the
  // danger colour.
  const decision = decisionLine(absence, decide);
  // The separator belongs to the note, so an empty note leaves the bare day count, while the note
  // "море" adds " · «море»" after it.
  const note = absence.note ? ` · «${absence.note}»` : '';
  return (
    <Tap onPress={onMenu} onLongPress={onMenu} pressedScale={1} style={styles.row} testID={`hr.request.${absence.id}`}>
      <AbsenceMark type={absence.type} />
      <View style={styles.text}>
        <Txt variant="callout" weight="semibold">
          {requestTitle(absence)}
        </Txt>
        <View style={styles.status}>
          <StatusTag status={absence.status} />
          <Txt variant="caption" color="text3" style={styles.shrink}>
            {`${days(absence.days)}${note}`}
          </Txt>
        </View>
        {decision ? (
          <Txt variant="caption" color={absence.status === 'rejected' ? 'dangerText' : 'text3'} testID={`hr.request.${absence.id}.decision`}>
            {decision}
          </Txt>
        ) : null}
      </View>
      {absence.status === 'pending' ? (
        <Button title={T.withdraw} variant="secondary" size="sm" onPress={onWithdraw} testID={`hr.request.${absence.id}.withdraw`} />
      ) : null}
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, minWidth: 0, gap: 4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
});
