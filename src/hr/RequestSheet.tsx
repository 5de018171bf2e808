// «Новая заявка»: the kind, the first and last day and a comment, with what the request does
// to the vacation balance. The screen mounts a fresh sheet for each opening.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import { Button } from '../ui/button';
import { Field } from '../ui/field';
import { Sheet } from '../ui/sheet';
import { Notice } from '../ui/states';
import { Tap } from '../ui/tap';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { AbsenceMark } from './blocks';
import { DateField } from './DateField';
import { chooseKind, earliestDay, formSummary, initialForm, setFirst, setLast } from './request-form';
import { ABSENCE, ABSENCE_ORDER, type AbsenceType } from './rules';

/**
 * Both dates are the form's day strings, passed on unchanged. The note is already trimmed, so a
 * comment made only of spaces arrives as an empty string.
 */
export type RequestEntries = { type: AbsenceType; startDate: string; endDate: string; note: string };

export type RequestSheetProps = {
  open: boolean;
  onClose: () => void;
  onSubmit: (entries: RequestEntries) => void;
  /**
   * Used only to build the summary; going over it brings a warning but doesn't stop the request
   * from being sent.
   */
  balance: number;
  /**
   * Seeds the form and, together with the chosen kind, sets the earliest first day that the picker
   * gets.
   */
  today: string;
  /**
   * Read once, at mount. A later change of this prop doesn't move the dates.
   */
  initialDay: string | null;
  /**
   * While true, the button shows its loading state and has no press handler, so a second tap can't
   * submit the same entries again.
   */
  saving: boolean;
};

/**
 * The sheet holds the draft and leaves saving and closing to the parent: sending calls onSubmit
 * and nothing else, so `open` has to be switched from outside once the request is through.
 */
export function RequestSheet({ open, onClose, onSubmit, balance, today, initialDay, saving }: RequestSheetProps) {
  const { colors } = useTheme();
  // The initializer runs on the first render only, so an instance that stayed mounted would open
  // again with the previous kind, dates and note.
  const [form, setForm] = useState(() => initialForm(today, initialDay));
  // Derived on each render instead of being stored, so the text, the warning and the disabled
  // button can't drift from the form or the balance. A count of 0 disables sending.
  const summary = formSummary(form, balance);
  // Maps the form's own names to the request's: kind becomes type, first becomes startDate and
  // last becomes endDate.
  const send = () =>
    onSubmit({ type: form.kind, startDate: form.first, endDate: form.last, note: form.note.trim() });
  // Each edit goes through an updater function, so it builds on the latest form even when several
  // are queued. The end field takes form.first as its minimum, so that limit moves along with the
  // start date.
  return (
    <Sheet open={open} onClose={onClose} title="Новая заявка" testID="hr.sheet">
      <View style={styles.body}>
        <Txt variant="callout" weight="medium" color="text2">
          Что оформляем
        </Txt>
        <View style={styles.kinds} role="radiogroup">
          {ABSENCE_ORDER.map((kind) => {
            // A single form.kind drives the whole group, so one tile at most is checked. The
            // accent border, the tick and aria-checked all follow this flag.
            const chosen = form.kind === kind;
            return (
              <Tap
                key={kind}
                role="radio"
                aria-checked={chosen}
                onPress={() => setForm((f) => chooseKind(f, kind, today))}
                style={[
                  styles.kind,
                  chosen
                    ? { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: colors.accentSoft }
                    : { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
                ]}
                testID={`hr.sheet.kind.${kind}`}
              >
                <AbsenceMark type={kind} />
                <View style={styles.kindText}>
                  <Txt variant="callout" weight="semibold" numberOfLines={1}>
                    {ABSENCE[kind].short}
                  </Txt>
                  <Txt variant="micro" color="text3">
                    {ABSENCE[kind].description}
                  </Txt>
                </View>
                {chosen ? <IconCheck size={16} color={colors.accent} strokeWidth={2.4} /> : null}
              </Tap>
            );
          })}
        </View>
        <Txt variant="caption" color="text3">
          {ABSENCE[form.kind].hint}
        </Txt>
        <Txt variant="callout" weight="medium" color="text2">
          Даты
        </Txt>
        <View style={styles.dates}>
          <DateField label="С" value={form.first} min={earliestDay(form.kind, today)} onChange={(d) => setForm((f) => setFirst(f, d))} testID="hr.sheet.start" />
          <DateField label="По" value={form.last} min={form.first} onChange={(d) => setForm((f) => setLast(f, d))} testID="hr.sheet.end" />
        </View>
        <Txt variant="caption" color={summary.over ? 'warningText' : 'text3'} testID="hr.sheet.summary">
          {summary.text}
        </Txt>
        {summary.over ? <Notice tone="warning">{summary.notice}</Notice> : null}
        <Field
          label="Комментарий"
          value={form.note}
          onChangeText={(note) => setForm((f) => ({ ...f, note }))}
          placeholder={form.kind === 'remote' ? 'Например: ремонт дома, буду на связи' : 'Необязательно'}
          multiline
          textAlignVertical="top"
          style={styles.note}
          testID="hr.sheet.note"
        />
        {form.kind === 'sick' ? (
          <Txt variant="caption" color="text3">
            Больничный лист можно приложить позже в «Моих документах» полной версии — кадровик получит уведомление.
          </Txt>
        ) : null}
        <Button
          title="Отправить на согласование"
          variant="ink"
          size="lg"
          full
          loading={saving}
          disabled={summary.count === 0}
          onPress={saving ? undefined : send}
          testID="hr.sheet.send"
        />
      </View>
    </Sheet>
  );
}

/**
 * Two tiles at 45% plus the 8-point gap fit in a row and a third would need 135%, so the kinds
 * wrap in pairs and flexGrow fills what is left.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: { flexGrow: 1, flexBasis: '45%', minWidth: '45%', flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: radius.lg },
  kindText: { flex: 1, minWidth: 0 },
  dates: { flexDirection: 'row', gap: 10 },
  note: { minHeight: 72 },
});
