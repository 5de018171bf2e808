// One custom field as the agent edits it: number, date, list, checkbox or text.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import { showActions } from '../../ui/actions';
import { Field } from '../../ui/field';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { FIELD_TEXTS, parseDateInput, parseNumberInput, shownDate, shownNumber, type FieldValue, type Parsed, type TicketField } from './field-values';

/**
 * onEdit reports text while it is being typed, and onCommit hands over a finished value. Only the
 * text field uses both. Numbers and dates commit on blur after parsing, and the list and checkbox
 * commit on the tap itself.
 */
export type FieldInputProps = {
  field: TicketField;
  value: FieldValue | undefined;
  error: string | null;
  missing: boolean;
  disabled: boolean;
  onEdit: (value: FieldValue) => void;
  onCommit: (value: FieldValue) => void;
  onError: (error: string | null) => void;
};

/**
 * Picks the control by field type. Numbers and dates share one control that differs only in its
 * pair of format and parse functions, and a type not named here is edited as text.
 */
export function FieldInput(props: FieldInputProps) {
  const { field } = props;
  if (field.type === 'number') return <ParsedInput {...props} shown={shownNumber} parse={parseNumberInput} keyboard="decimal-pad" placeholder="0" />;
  if (field.type === 'date') return <ParsedInput {...props} shown={shownDate} parse={parseDateInput} keyboard="numbers-and-punctuation" placeholder={FIELD_TEXTS.datePlaceholder} />;
  if (field.type === 'list') return <ListInput {...props} />;
  if (field.type === 'checkbox') return <CheckboxInput {...props} />;
  return <TextFieldInput {...props} />;
}

/**
 * The star is for the eye only; accessibility labels use the bare field name.
 */
const labelOf = (field: TicketField) => (field.required ? `${field.name} *` : field.name);
const hintOf = (props: FieldInputProps) => (props.missing ? FIELD_TEXTS.needed : undefined);

/**
 * shown turns the stored value into editable text, and parse turns that text back into a value or
 * an error.
 */
type ParsedProps = FieldInputProps & { shown: (v: FieldValue | undefined) => string; parse: (t: string) => Parsed; keyboard: 'decimal-pad' | 'numbers-and-punctuation'; placeholder: string };

// Keeps its own text while the sheet is open: later saves never rewrite what was typed.
function ParsedInput({ field, value, error, missing, disabled, shown, parse, keyboard, placeholder, onCommit, onError }: ParsedProps) {
  // The function form formats the value on the first render only, in keeping with the rule above.
  const [text, setText] = useState(() => shown(value));
  // Parsing waits for blur, so a half-typed date is not reported as wrong. Text that fails to
  // parse goes to onError and is not committed.
  const blur = () => {
    const parsed = parse(text);
    if ('error' in parsed) onError(parsed.error);
    else onCommit(parsed.value);
  };
  return (
    <Field
      label={labelOf(field)}
      value={text}
      onChangeText={(next) => {
        // Typing removes the old error at once, and the new text is judged on the next blur. The
        // parent is called only if there is an error to remove.
        setText(next);
        if (error) onError(null);
      }}
      onBlur={blur}
      editable={!disabled}
      aria-disabled={disabled}
      keyboardType={keyboard}
      placeholder={placeholder}
      accessibilityLabel={field.name}
      error={error ?? undefined}
      hint={missing ? FIELD_TEXTS.needed : field.type === 'date' ? FIELD_TEXTS.datePlaceholder : undefined}
      testID={`fields.${field.id}`}
    />
  );
}

/**
 * Keeps no text of its own, so the parent has to feed each onEdit back through value, or the typed
 * letters would not stay in the field. A value that is not a string is shown as empty.
 */
function TextFieldInput(props: FieldInputProps) {
  const { field, value, error, disabled, onEdit, onCommit } = props;
  const text = typeof value === 'string' ? value : '';
  return (
    <Field
      label={labelOf(field)}
      value={text}
      onChangeText={onEdit}
      onBlur={() => onCommit(text)}
      editable={!disabled}
      aria-disabled={disabled}
      placeholder={FIELD_TEXTS.textPlaceholder}
      accessibilityLabel={field.name}
      error={error ?? undefined}
      hint={hintOf(props)}
      testID={`fields.${field.id}`}
    />
  );
}

/**
 * An error takes the place of the hint, so the two are not stacked. The list and checkbox need
 * this line because they are not built on Field, which takes error and hint itself.
 */
function Below({ error, hint }: { error: string | null; hint?: string }) {
  if (error) return <Txt variant="caption" color="dangerText">{error}</Txt>;
  return hint ? <Txt variant="caption" color="text3">{hint}</Txt> : null;
}

function ListInput(props: FieldInputProps) {
  const { field, value, error, disabled, onCommit } = props;
  const { colors } = useTheme();
  // An empty string counts as no choice, so it marks the same row in the menu as null does.
  const chosen = typeof value === 'string' && value !== '' ? value : null;
  // The first row clears the field by committing null, and the others commit the option text
  // itself. A stored value no longer among the options still shows in the box, but no row is
  // marked as selected.
  const choose = () =>
    showActions({
      title: field.name,
      actions: [
        { label: FIELD_TEXTS.notChosen, selected: chosen === null, onPress: () => onCommit(null) },
        ...field.options.map((option) => ({ label: option, selected: option === chosen, icon: option === chosen ? IconCheck : undefined, onPress: () => onCommit(option) })),
      ],
    });
  return (
    <View style={styles.gap}>
      <Txt variant="callout" weight="medium" color="text2">{labelOf(field)}</Txt>
      <Tap
        onPress={choose}
        disabled={disabled}
        aria-disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${field.name}: ${chosen ?? FIELD_TEXTS.notChosenLabel}`}
        testID={`fields.${field.id}`}
        style={[styles.box, { borderColor: error ? colors.danger : colors.border, backgroundColor: colors.surface }]}
      >
        <Txt variant="body" color={chosen ? 'text' : 'text3'} style={styles.flex}>{chosen ?? FIELD_TEXTS.notChosen}</Txt>
        <IconChevronDown size={18} color={colors.text3} />
      </Tap>
      <Below error={error} hint={hintOf(props)} />
    </View>
  );
}

function CheckboxInput(props: FieldInputProps) {
  const { field, value, error, disabled, onCommit } = props;
  const { colors } = useTheme();
  // Only a literal true is checked; undefined, null and any text draw an empty box.
  const checked = value === true;
  return (
    <View style={styles.gap}>
      <Tap
        // An unchecked box is stored as empty, never as false.
        onPress={() => onCommit(checked ? null : true)}
        disabled={disabled}
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        accessibilityLabel={field.name}
        testID={`fields.${field.id}`}
        style={styles.check}
      >
        <View style={[styles.square, { borderColor: checked ? colors.accent : colors.border, backgroundColor: checked ? colors.accent : colors.surface }]}>
          {checked ? <IconCheck size={16} color="#fff" strokeWidth={2.4} /> : null}
        </View>
        <Txt variant="body">{labelOf(field)}</Txt>
      </Tap>
      <Below error={error} hint={hintOf(props)} />
    </View>
  );
}

/**
 * The check row is at least 44 high and takes the tap as a whole, so the 24 point square is not
 * the only target.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  flex: { flex: 1 },
  box: { minHeight: 48, paddingHorizontal: 14, borderRadius: radius.lg, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  square: { width: 24, height: 24, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
