// Registers a request that reached the company past its channels as a ticket of the manual channel.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import IconSquare from '@tabler/icons-react-native/IconSquare';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconUserCheck from '@tabler/icons-react-native/IconUserCheck';
import { postJson } from '../../core/api';
import { can, useMe } from '../../core/me';
import { asRecord } from '../../core/read';
import { Avatar, Button, Canvas, Field, InnerHeader, Tap, toast, Txt } from '../../ui/kit';
import { useScreenTitle } from '../../ui/screen-title';
import { haptic } from '../../ui/haptics';
import { radius, useTheme } from '../../ui/theme';
import { readTicket } from '../store/ticket-reader';
import { upsertOpenTicket } from '../store';
import { toastError } from '../operations';
import {
  LOOKUP_MIN_CHARS,
  matchTexts,
  newTicketPayload,
  validateNewTicket,
  type ClientMatch,
  type NewTicketErrors,
} from './new-ticket-rules';
import { NEW_TICKET_TEXTS as T } from './texts';
import { useClientLookup } from './use-client-lookup';

/**
 * Only 'name' is ever compared against, to decide whether suggestions may show. The other values
 * matter because they replace it.
 */
type Focus = 'name' | 'phone' | 'email' | 'text' | null;

/**
 * Without a screen to go back to, the ticket list takes the form's place, so the form does not
 * stay behind it in the history.
 */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/tickets');
}

/**
 * Holds the whole form in local state. The typed name feeds the client lookup, a picked suggestion
 * fills the contacts and sets `client`, and `create` checks the fields, posts them, puts the
 * returned row into the open-tickets store and leaves. The rules for checks, title and request
 * body sit in `new-ticket-rules`, so this component decides only when they run and what is shown.
 */
export default function NewTicketScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useScreenTitle(T.title);
  const me = useMe();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [text, setText] = useState('');
  const [notify, setNotify] = useState(true);
  // Null means the contacts were typed by hand. While set, it stops the lookup, shows the
  // confirmation under the name and adds `clientId` to the request.
  const [client, setClient] = useState<ClientMatch | null>(null);
  // The name field's blur resets this only if it still says 'name'. A blur that arrives after the
  // next field's focus event therefore cannot wipe the newer value.
  const [focus, setFocus] = useState<Focus>(null);
  // Filled as a whole by `create`; typing in the e-mail or text field then removes just that
  // field's entry.
  const [errors, setErrors] = useState<NewTicketErrors>({});
  const [busy, setBusy] = useState(false);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const textRef = useRef<TextInput>(null);

  const trimmedName = name.trim();
  // With a client picked, the hook gets an empty text in place of the name, so the name that
  // `pick` fills in is not searched for again. The second argument switches the lookup by the
  // user's right to create tickets.
  const lookup = useClientLookup(client ? '' : trimmedName, can(me, 'tickets.create'));
  // An answer counts only for the name it was asked for. If the agent types on from "Оле" to
  // "Олж", `lookup.text` is still "Оле" and the old clients vanish at once, before the new answer
  // arrives. The list also hides after a pick or when the name field loses focus.
  const suggestions =
    !client && focus === 'name' && trimmedName.length >= LOOKUP_MIN_CHARS && lookup?.text === trimmedName ? lookup.clients : [];

  // Sets the states directly, because the name field's change handler would drop the client just
  // picked. A match without a name leaves the typed one in place, but phone and e-mail are
  // overwritten even with empty strings, so contacts typed earlier are not mixed with those of the
  // picked client.
  const pick = (match: ClientMatch) => {
    haptic('selection');
    setClient(match);
    if (match.name) setName(match.name);
    setPhone(match.phone);
    setEmail(match.email);
    // The short delay lets the press and the state updates finish before the focus moves. The ref
    // is null if the form has closed by then, hence the `?.`.
    setTimeout(() => textRef.current?.focus(), 30);
  };

  // The busy flag is lowered on both failure paths but not after success, where the screen is left
  // instead.
  const create = async () => {
    const found = validateNewTicket({ email, text });
    // Set even when nothing was found, which wipes the errors of an earlier attempt.
    setErrors(found);
    if (found.email || found.text) {
      toast(T.checkForm, { tone: 'danger' });
      return;
    }
    setBusy(true);
    try {
      const answer = asRecord(await postJson('/api/tickets', newTicketPayload({ name, phone, email, text, notify, client })));
      // The body is untyped, so a code that is not a string is treated like a missing one and ends
      // in the failure branch below.
      const { code: sent } = asRecord(answer.ticket);
      const code = typeof sent === 'string' ? sent : '';
      // An answer without the new ticket's code is no success: the agent may try again.
      if (!code) {
        toast(T.failed, { tone: 'danger' });
        setBusy(false);
        return;
      }
      // The list row comes apart from `answer.ticket`. If it cannot be read, the ticket still
      // counts as created and only the update of the open-tickets store is skipped.
      const row = readTicket(answer.row);
      if (row) upsertOpenTicket(row);
      haptic('success');
      // The form is left before the toast offers to open the ticket, so going back from that
      // ticket does not return to the form already sent.
      leave();
      // The code becomes one path segment; encoding keeps a slash or a question mark in it from
      // changing the route.
      toast(T.created(code), { action: { label: T.open, onPress: () => router.push(`/tickets/${encodeURIComponent(code)}`) } });
    } catch (error) {
      // The fields and the picked client keep their values, so the agent can press the button
      // again without retyping.
      toastError(error, T.failed);
      setBusy(false);
    }
  };

  // An e-mail of blanks counts as none and hides the checkbox. `notify` keeps its value while
  // hidden, so the choice is back once an address is typed; `newTicketPayload` sends false in the
  // meantime.
  const hasEmail = email.trim() !== '';

  return (
    <Canvas style={{ flex: 1 }}>
      <InnerHeader title={T.title} onBack={leave} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
          <Txt variant="callout" color="text3">
            {T.intro}
          </Txt>
          <View style={{ gap: 8 }}>
            <Field
              label={T.nameLabel}
              placeholder={T.namePlaceholder}
              value={name}
              autoComplete="off"
              autoCorrect={false}
              returnKeyType="next"
              onFocus={() => setFocus('name')}
              onBlur={() => setFocus((current) => (current === 'name' ? null : current))}
              onChangeText={(value) => {
                setName(value);
                // An edited name may mean another person, so the link to the picked client is
                // dropped and the lookup resumes. Phone and e-mail stay as they were filled in.
                setClient(null);
              }}
              onSubmitEditing={() => phoneRef.current?.focus()}
              testID="newTicket.name"
            />
            {suggestions.length > 0 ? (
              <View
                accessibilityLabel={T.suggestions}
                style={{ borderRadius: radius.lg, borderWidth: 1, borderColor: theme.colors.border, backgroundColor: theme.colors.surfaceRaised }}
              >
                {suggestions.map((match) => {
                  // `line` is empty for a client without company, phone and e-mail, and the row
                  // then shows its title alone.
                  const texts = matchTexts(match);
                  return (
                    <Tap
                      key={match.id}
                      onPress={() => pick(match)}
                      haptics={false}
                      accessibilityRole="button"
                      testID={`newTicket.client.${match.id}`}
                      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 }}
                    >
                      <Avatar name={texts.avatar} size={32} />
                      <View style={{ flex: 1, minWidth: 0 }}>
                        <Txt variant="body" weight="medium" numberOfLines={1}>
                          {texts.title}
                        </Txt>
                        {texts.line ? (
                          <Txt variant="caption" color="text3" numberOfLines={1}>
                            {texts.line}
                          </Txt>
                        ) : null}
                      </View>
                    </Tap>
                  );
                })}
              </View>
            ) : null}
            {client ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <IconUserCheck size={16} color={theme.colors.successText} />
                <Txt variant="caption" color="successText" style={{ flex: 1 }}>
                  {T.picked}
                </Txt>
              </View>
            ) : null}
          </View>
          <Field
            ref={phoneRef}
            label={T.phoneLabel}
            placeholder={T.phonePlaceholder}
            value={phone}
            keyboardType="phone-pad"
            autoComplete="off"
            returnKeyType="next"
            onFocus={() => setFocus('phone')}
            onChangeText={setPhone}
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="newTicket.phone"
          />
          <Field
            ref={emailRef}
            label={T.emailLabel}
            placeholder={T.emailPlaceholder}
            value={email}
            keyboardType="email-address"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            error={errors.email}
            onFocus={() => setFocus('email')}
            onChangeText={(value) => {
              setEmail(value);
              // The address is not checked again while it is being typed; the error just goes away
              // until the next press. The updater form keeps the text error that may stand beside
              // it.
              setErrors((current) => ({ ...current, email: undefined }));
            }}
            onSubmitEditing={() => textRef.current?.focus()}
            testID="newTicket.email"
          />
          <Field
            ref={textRef}
            label={T.textLabel}
            placeholder={T.textPlaceholder}
            hint={T.textHint}
            value={text}
            multiline
            textAlignVertical="top"
            error={errors.text}
            style={{ minHeight: 110, maxHeight: 280 }}
            onFocus={() => setFocus('text')}
            onChangeText={(value) => {
              setText(value);
              setErrors((current) => ({ ...current, text: undefined }));
            }}
            testID="newTicket.text"
          />
          {hasEmail ? (
            <Tap
              onPress={() => setNotify((on) => !on)}
              role="checkbox"
              aria-checked={notify}
              testID="newTicket.notify"
              style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}
            >
              {notify ? <IconSquareCheck size={22} color={theme.colors.accent} /> : <IconSquare size={22} color={theme.colors.text3} />}
              <View style={{ flex: 1 }}>
                <Txt variant="body">{T.notify}</Txt>
                <Txt variant="caption" color="text3">
                  {T.notifyHint}
                </Txt>
              </View>
            </Tap>
          ) : (
            <Txt variant="caption" color="text3">
              {T.noEmail}
            </Txt>
          )}
        </ScrollView>
        <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
          <Button title={T.create} size="lg" full loading={busy} onPress={() => void create()} testID="newTicket.create" />
        </View>
      </KeyboardAvoidingView>
    </Canvas>
  );
}
