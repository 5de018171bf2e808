// The "Поля тикета" sheet: the custom fields of a ticket and its client, each saved on its
// own, with the retry of the close or the send that they held up.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { can, useMe } from '../../core/me';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { Txt } from '../../ui/txt';
import { closeTicket } from '../operations/operations';
import { toastError } from '../operations/feedback';
import { SheetHint, SheetLoading, SheetSection } from '../sheets/sheet-blocks';
import { FIELD_TEXTS, missingCaption, sameValue, type FieldValue, type FieldValueMap, type TicketField, type TicketFieldValues } from './field-values';
import { fieldErrorOf, loadFieldValues, saveFieldValue, type FieldEntity } from './fields-api';
import { closeTicketFields, useFieldsHost, type TicketFieldsRequest } from './fields-bus';
import { FieldInput } from './FieldInput';

/** Mounted once by each screen that can open the sheet; only the newest one draws it. */
export function TicketFieldsHost() {
  const { active, request, shown } = useFieldsHost();
  if (!active) return null;
  return <TicketFieldsSheet open={request !== null} shown={shown} />;
}

/**
 * The body is keyed by the request's `seq`, so each new request mounts a fresh one. Typed values,
 * errors and the missing list never carry over to the next request, even when it is for the same
 * ticket. With nothing shown yet the sheet stays empty.
 */
export function TicketFieldsSheet({ open, shown }: { open: boolean; shown: TicketFieldsRequest | null }) {
  return (
    <Sheet open={open} onClose={closeTicketFields} title={FIELD_TEXTS.title} maxHeight={0.92} testID="fields">
      {shown ? <FieldsBody key={shown.seq} request={shown} /> : null}
    </Sheet>
  );
}

type BodyState = {
  loaded: TicketFieldValues | null;
  loadError: string | null;
  /**
   * What the inputs show, including edits not sent yet.
   */
  entered: FieldValueMap;
  /**
   * The last values the service confirmed; a commit is sent only when it differs from these.
   */
  saved: FieldValueMap;
  /**
   * Keyed by field id; a field without an error has no key here.
   */
  errors: Record<string, string>;
  /**
   * A refusal may bring just ids and names, while loads and saves bring whole field records. Only
   * the ids and the length are used, so both shapes fit.
   */
  missing: TicketField[] | { id: string; name?: string }[];
};

/**
 * Loads the values once, then keeps edits, saves and the missing list in one state. Each commit
 * goes through `save`, whose answer refreshes the missing list, and that list drives the field
 * marks and the footer.
 */
function FieldsBody({ request }: { request: TicketFieldsRequest }) {
  const me = useMe();
  const canEdit = can(me, 'tickets.edit');
  // Until the load answers, the missing fields are those the request named.
  const [state, setState] = useState<BodyState>({ loaded: null, loadError: null, entered: {}, saved: {}, errors: {}, missing: request.missing ?? [] });
  const [busy, setBusy] = useState(false);
  const ticketId = request.ticket.id;

  useEffect(() => {
    const controller = new AbortController();
    loadFieldValues(ticketId, controller.signal).then(
      (loaded) => {
        // An answer may still arrive after the abort, so both callbacks check the signal before
        // they touch the state.
        if (controller.signal.aborted) return;
        // Ticket and client values share one map; the client's lie over the ticket's.
        const values = { ...loaded.values, ...(loaded.client?.values ?? {}) };
        // Both maps start equal, so leaving an unchanged field sends nothing. An answer without
        // `missingForClose` keeps the list from the request, while an empty one clears it.
        setState((s) => ({ ...s, loaded, entered: values, saved: values, missing: loaded.missingForClose ?? s.missing }));
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        // loadFieldValues throws an error with an empty message when the answer cannot be read;
        // that case gets the general text.
        setState((s) => ({ ...s, loadError: error instanceof Error && error.message ? error.message : FIELD_TEXTS.loadFailed }));
      },
    );
    return () => controller.abort();
  }, [ticketId]);

  // Null removes the key instead of storing it. The map is copied first, because React state must
  // not be changed in place.
  const setError = (fieldId: string, error: string | null) =>
    setState((s) => {
      const errors = { ...s.errors };
      if (error) errors[fieldId] = error;
      else delete errors[fieldId];
      return { ...s, errors };
    });

  const save = async (target: FieldEntity, fieldId: string, value: FieldValue) => {
    // Compared with the confirmed value and not with `entered`, which already holds the edit and
    // would make every commit look unchanged.
    if (sameValue(state.saved[fieldId], value)) return;
    setState((s) => ({ ...s, entered: { ...s.entered, [fieldId]: value } }));
    try {
      const answer = await saveFieldValue(ticketId, target, fieldId, value);
      // Built from the newest state, so edits made to other fields while the request was under way
      // survive. The value the service returned replaces the committed one.
      setState((s) => {
        const errors = { ...s.errors };
        delete errors[fieldId];
        return {
          ...s,
          errors,
          entered: { ...s.entered, [fieldId]: answer.value },
          saved: { ...s.saved, [fieldId]: answer.value },
          missing: answer.missing ?? s.missing,
        };
      });
    } catch (error) {
      // A text meant for this field goes under its input and anything else becomes a toast.
      // `saved` is untouched either way, so committing the same value again sends it again.
      const text = fieldErrorOf(error, fieldId);
      if (text) setError(fieldId, text);
      else toastError(error, FIELD_TEXTS.saveFailed);
    }
  };

  // The caption reads the request's own list, not the state's, so it goes on naming what held up
  // the close after those fields are filled.
  const caption =
    request.missing && request.missing.length > 0 ? (
      <Txt variant="caption" color="dangerText" style={styles.caption}>{missingCaption(request.missing)}</Txt>
    ) : (
      <Txt variant="caption" color="text3" style={styles.caption}>{request.ticket.code}</Txt>
    );

  const { loaded } = state;
  let content;
  if (state.loadError !== null) content = <SheetHint center>{state.loadError}</SheetHint>;
  else if (!loaded) content = <SheetLoading />;
  else {
    const clientFields = loaded.client?.fields ?? [];
    if (loaded.fields.length === 0 && clientFields.length === 0) content = <SheetHint center>{FIELD_TEXTS.none}</SheetHint>;
    else {
      // Rebuilt from the state on each draw, so a field loses its mark once a save's answer no
      // longer lists it.
      const missingIds = new Set(state.missing.map((f) => f.id));
      // The target travels with each commit: the same `save` writes to the ticket or to the client
      // card, depending on the group the field stands in.
      const inputs = (fields: TicketField[], target: FieldEntity) =>
        fields.map((field) => (
          <FieldInput
            key={field.id}
            field={field}
            value={state.entered[field.id]}
            error={state.errors[field.id] ?? null}
            missing={missingIds.has(field.id)}
            disabled={!canEdit}
            onEdit={(value) => setState((s) => ({ ...s, entered: { ...s.entered, [field.id]: value } }))}
            onCommit={(value) => void save(target, field.id, value)}
            onError={(error) => setError(field.id, error)}
          />
        ));
      // The ticket heading appears only beside client fields; a single group needs no heading to
      // tell it apart.
      content = (
        <>
          {clientFields.length > 0 ? <SheetSection>{FIELD_TEXTS.ticket}</SheetSection> : null}
          <View style={styles.inputs}>{inputs(loaded.fields, { entity: 'ticket', id: ticketId })}</View>
          {loaded.client && clientFields.length > 0 ? (
            <>
              <SheetSection>{FIELD_TEXTS.client}</SheetSection>
              <View style={styles.inputs}>{inputs(clientFields, { entity: 'client', id: loaded.client.id })}</View>
            </>
          ) : null}
        </>
      );
    }
  }

  const { apply } = request;
  let footer = null;
  // The retry needs the request's `apply` and the right to edit, so a viewer gets no button even
  // after a refused close.
  if (request.retry === 'close' && apply && canEdit) {
    footer = (
      <Button
        title={FIELD_TEXTS.close}
        size="lg"
        full
        loading={busy}
        disabled={state.missing.length > 0 || busy}
        onPress={() => {
          // The closing sheet still draws this body, so the flag keeps a second press from
          // starting another close.
          setBusy(true);
          // Closed before the retry starts: a second refusal opens a new request through the bus,
          // and closing after it would drop that request.
          closeTicketFields();
          void closeTicket(request.ticket, apply);
        }}
        testID="fields.close"
      />
    );
  } else if (request.retry === 'send') {
    // There is no button here, because the reply is still in its own input and is sent again from
    // there. The hint changes once nothing is missing.
    footer = <SheetHint center>{state.missing.length > 0 ? FIELD_TEXTS.sendMissing : FIELD_TEXTS.sendReady}</SheetHint>;
  }

  return (
    <View style={styles.body}>
      {caption}
      {content}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  caption: { textAlign: 'center', paddingBottom: 8 },
  inputs: { gap: 14, paddingVertical: 6 },
  footer: { paddingTop: 16 },
});
