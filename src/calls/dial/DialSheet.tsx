// The dial sheet: a keypad over the number field, the client who has the number, and the two
// ways to call it.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import IconBackspace from '@tabler/icons-react-native/IconBackspace';
import IconDeviceMobile from '@tabler/icons-react-native/IconDeviceMobile';
import IconPhoneCall from '@tabler/icons-react-native/IconPhoneCall';
import { can, useMe } from '../../core/me';
import { Button, Sheet, Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { clientLine, useClientLookup } from './client-lookup';
import { DIAL_KEYS, DIAL_TEXTS } from './dial-keys';
import { dialString, dialValueOf, EMPTY_DIAL, eraseDigit, formatDial, isComplete, parseDial, pressDigit, type DialValue } from './dial-value';
import { callFromPhone, callViaPbx } from './place-call';

/**
 * number only seeds the field at the start of an opening; null starts it empty.
 */
export type DialSheetProps = { open: boolean; onClose: () => void; number: string | null };

/**
 * Holds no dialling state itself. It counts openings and uses the count as the key of DialContent,
 * so a new opening remounts the content and discards its typed value, calling flag and lookup
 * answer.
 */
export function DialSheet({ open, onClose, number }: DialSheetProps) {
  // Every opening starts afresh: the given number, no lookup answer of an earlier one.
  const [opening, setOpening] = useState({ open, n: 0 });
  // State is set during rendering, so React renders again with the new key before the old content
  // can be shown. The comparison stops the loop after one pass. Opening moves n from 0 to 1, while
  // closing keeps n at 1, so the content stays mounted with its number as the sheet closes.
  if (opening.open !== open) setOpening({ open, n: open ? opening.n + 1 : opening.n });
  return (
    <Sheet open={open} onClose={onClose} title={DIAL_TEXTS.title} testID="calls.dial">
      <DialContent key={opening.n} open={open} onClose={onClose} number={number} />
    </Sheet>
  );
}

/**
 * The value is the single source for the field's text, the lookup, the buttons and the dialled
 * string. Keys, pasted text and erasing all produce a new DialValue through the dial-value
 * functions, so the limits are applied there and not here.
 */
function DialContent({ open, onClose, number }: DialSheetProps) {
  const { colors } = useTheme();
  const me = useMe();
  const pbx = can(me, 'telephony.create');
  // The initialiser runs once per mount. A changed number prop on an open sheet does not overwrite
  // what the user has typed.
  const [value, setValue] = useState<DialValue>(() => dialValueOf(number));
  const [calling, setCalling] = useState(false);
  // Passing open stops lookups from a closed sheet, whose content may still be mounted.
  const lookup = useClientLookup(value, open);
  const complete = isComplete(value);
  const line = lookup ? clientLine(lookup) : null;

  // The keypad also draws * and #, which a DialValue cannot hold, so presses on them are ignored.
  // The updater form makes quick presses build on each other instead of on the value of the last
  // render.
  const press = (key: string) => {
    if (/^\d$/.test(key)) setValue((v) => pressDigit(v, key));
  };
  // Closes only when callViaPbx reports a placed call; after a refusal the sheet keeps the number
  // so that the user can try again or use the phone. calling is reset in both cases, before
  // closing, since the content can outlive the close.
  const viaPbx = async () => {
    setCalling(true);
    const placed = await callViaPbx(dialString(value));
    setCalling(false);
    if (placed) onClose();
  };
  // The target is read first and the sheet closed before the call is handed to the phone, without
  // waiting for the outcome. A failure therefore cannot bring the sheet back and has to be
  // reported outside it.
  const fromPhone = () => {
    const target = dialString(value);
    onClose();
    void callFromPhone(target);
  };

  return (
    <View style={styles.body}>
      <View style={styles.field}>
        <TextInput
          value={formatDial(value)}
          onChangeText={(next) => setValue(parseDial(next))}
          placeholder={DIAL_TEXTS.placeholder}
          placeholderTextColor={colors.text4}
          accessibilityLabel={DIAL_TEXTS.number}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          showSoftInputOnFocus={false}
          style={[styles.input, { color: colors.text }]}
          testID="calls.dial.number"
        />
        {value.digits ? (
          <Tap
            accessibilityRole="button"
            accessibilityLabel={DIAL_TEXTS.erase}
            onPress={() => setValue(eraseDigit)}
            onLongPress={() => setValue(EMPTY_DIAL)}
            hitSlop={8}
            style={styles.erase}
            testID="calls.dial.erase"
          >
            <IconBackspace size={24} color={colors.text3} strokeWidth={1.8} />
          </Tap>
        ) : null}
      </View>
      <View style={styles.client} testID="calls.dial.client">
        {line ? (
          <Txt variant="caption" numberOfLines={2} style={{ color: colors.text2, textAlign: 'center' }}>
            {line.name ? <Txt variant="caption" weight="semibold">{line.name}</Txt> : null}
            {line.rest}
          </Txt>
        ) : null}
      </View>
      <View accessibilityLabel={DIAL_TEXTS.keys} style={styles.keys}>
        {DIAL_KEYS.map((row) => (
          <View key={row.map((k) => k.sign).join('')} style={styles.keyRow}>
            {row.map((key) => (
              <Tap
                key={key.sign}
                accessibilityRole="button"
                accessibilityLabel={key.sign}
                onPress={() => press(key.sign)}
                onLongPress={key.sign === '0' ? () => setValue((v) => (v.digits ? v : { digits: '', international: true })) : undefined}
                style={[styles.key, { backgroundColor: colors.fill }]}
                testID={`calls.dial.key.${key.sign}`}
              >
                <Txt style={styles.sign}>{key.sign}</Txt>
                <Txt variant="caption" style={{ color: colors.text3 }}>
                  {key.letters || ' '}
                </Txt>
              </Tap>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Button
          title={DIAL_TEXTS.fromPhone}
          icon={IconDeviceMobile}
          size="lg"
          variant={pbx ? 'secondary' : 'accent'}
          disabled={!complete}
          onPress={fromPhone}
          style={styles.button}
          testID="calls.dial.phone"
        />
        {pbx ? (
          <Button
            title={DIAL_TEXTS.pbx}
            icon={IconPhoneCall}
            size="lg"
            variant="accent"
            disabled={!complete}
            loading={calling}
            onPress={() => {
              // Ignores a press while a call is being placed, so one wait does not send two calls.
              if (!calling) void viaPbx();
            }}
            style={styles.button}
            testID="calls.dial.pbx"
          />
        ) : null}
      </View>
      <Txt variant="caption" style={{ color: colors.text3, textAlign: 'center' }}>
        {pbx ? DIAL_TEXTS.pbxCaption : DIAL_TEXTS.phoneCaption}
      </Txt>
    </View>
  );
}

/**
 * The erase button is positioned absolutely, so the number stays centred over the full width
 * whether or not the button shows. The client row keeps a minimum height when empty, which limits
 * how far the keypad shifts when an answer arrives.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 28, textAlign: 'center', paddingVertical: 8 },
  erase: { position: 'absolute', right: 0, padding: 8 },
  client: { minHeight: 36, justifyContent: 'center' },
  keys: { gap: 10 },
  keyRow: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 24, lineHeight: 28 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
