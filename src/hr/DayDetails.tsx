// The selected day: its shift (also on the user's own clock), day off, holiday, absences and
// worked shifts, and the way to ask for a day off from it.
import { StyleSheet } from 'react-native';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconConfetti from '@tabler/icons-react-native/IconConfetti';
import IconMoonStars from '@tabler/icons-react-native/IconMoonStars';
import { Tap } from '../ui/tap';
import { useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { absenceIcon, Card, Line, StatusTag } from './blocks';
import { dayDetails, type DetailLine } from './calendar-model';
import type { AbsenceRequest, RosterDay, WorkedShift } from './records';

export type DayDetailsProps = {
  day: string;
  today: string;
  /**
   * Undefined when the roster holds no entry for this day.
   */
  shift: RosterDay | undefined;
  /**
   * The caller passes its whole list, not one cut down to `day`; the same goes for `worked`.
   */
  requests: readonly AbsenceRequest[];
  worked: readonly WorkedShift[];
  companyZone: string;
  onRequest: (day: string) => void;
};

/**
 * Turns the model's icon name into a component. An absence picks its icon by type, with an empty
 * string when the type is missing, and a name not listed here falls back to the clock.
 */
function lineIcon(line: DetailLine) {
  if (line.icon === 'moon') return IconMoonStars;
  if (line.icon === 'confetti') return IconConfetti;
  if (line.icon === 'absence') return absenceIcon(line.type ?? '');
  return IconClock;
}

export function DayDetails({ day, today, shift, requests, worked, companyZone, onRequest }: DayDetailsProps) {
  // `dayDetails` decides the title, the lines, their colours and whether a request may be made;
  // the component only draws the answer. No lines means the subtitle says that nothing is planned,
  // and an empty hint is passed on as undefined.
  const view = dayDetails(useTheme(), day, today, shift, requests, worked, companyZone);
  return (
    <Card title={view.title} subtitle={view.lines.length === 0 ? 'По графику ничего не запланировано' : undefined} testID="hr.details">
      {view.lines.map((line) => (
        <Line
          key={line.key}
          icon={lineIcon(line)}
          fg={line.fg}
          bg={line.bg}
          title={line.title}
          hint={line.hint || undefined}
          right={line.status ? <StatusTag status={line.status} /> : undefined}
          testID={`hr.details.${line.key}`}
        />
      ))}
      {view.canRequest ? (
        <Tap onPress={() => onRequest(day)} role="button" style={styles.link} testID="hr.details.request">
          <Txt variant="callout" weight="medium" color="accentText">
            Попросить отпуск или отгул с этого дня
          </Txt>
        </Tap>
      ) : null}
    </Card>
  );
}

/**
 * Without `flex-start` the link would stretch, and the whole width of the card would take the tap.
 */
const styles = StyleSheet.create({ link: { alignSelf: 'flex-start' } });
