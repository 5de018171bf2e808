// The notes of one meeting: read, edit, save, and collect the assistant's summary into them.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { MobileApiError, postJson, putJson } from '../../core/api';
import { kalvorCostText } from '../../time/kalvor-cost';
import { Button, Sheet, Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { toastError } from '../actions';
import { enc } from '../rules';
import { summaryOfAnswer, type Meeting } from '../records';
import { NOTES_MAX, readyRecording, withSummary } from './notes-text';

/**
 * collectNote is shown beside the collect button because a summary ends up in notes that others
 * can read.
 */
export const NOTES_TEXTS = {
  saved: 'Заметки сохранены — их видят все сотрудники с доступом к встречам.',
  notSaved: 'Заметки не сохранились.',
  noSummary: 'Итоги не собрались.',
  notCollected: 'Итоги не собрались. Попробуйте позже.',
  collect: 'Собрать итоги по записи',
  collectNote: 'Итоги попадут в заметку, а её видят все сотрудники с доступом к встречам.',
  placeholder: 'О чём договорились, что решили, кто что делает',
  readOnlyPlaceholder: 'Заметок нет',
} as const;

export type NotesSheetProps = { meeting: Meeting | null; open: boolean; onClose: () => void; canEdit: boolean; onSaved: () => void };

/**
 * Keeps a draft apart from meeting.notes: typing and collecting change only the draft, and save
 * sends it. Without canEdit the same field becomes a reader and the save and collect buttons
 * disappear.
 */
export function NotesSheet({ meeting, open, onClose, canEdit, onSaved }: NotesSheetProps) {
  const T = NOTES_TEXTS;
  const { colors } = useTheme();
  const [text, setText] = useState('');
  // Saving and collecting have separate flags, so each button shows its own progress and blocks
  // only its own second tap.
  const [saving, setSaving] = useState(false);
  const [collecting, setCollecting] = useState(false);
  const notes = meeting?.notes ?? '';

  // Opening, and a change of the notes while open, replace edits not saved.
  const [synced, setSynced] = useState<{ open: boolean; notes: string }>({ open: false, notes: '' });
  // Adjusts state during render, so the field never shows the previous meeting's text first.
  // Opening with notes "A" records { open: true, notes: "A" } and fills the draft; the next pass
  // finds them equal and stops. Without that record the render would repeat endlessly. Closing
  // only records the closed state, which makes the next opening load the notes afresh and drop an
  // abandoned draft.
  if (open && (!synced.open || synced.notes !== notes)) {
    setSynced({ open, notes });
    setText(notes);
  } else if (!open && synced.open) setSynced({ open, notes });

  // Decides whether there is a recording to summarize; without one the collect button isn't drawn.
  const ready = readyRecording(meeting);

  const save = () => {
    if (!meeting) return;
    setSaving(true);
    // Trimmed on the way out, so a draft of blanks is sent as an empty note, which is how notes
    // are cleared.
    putJson(`/api/meetings/${enc(meeting.publicId)}/notes`, { notes: text.trim() })
      .then(
        () => {
          // On success the caller hears of the save before the sheet closes. On failure neither
          // callback runs: the sheet stays open with the draft intact for another try.
          toast(T.saved);
          onSaved();
          onClose();
        },
        (e: unknown) => toastError(e, T.notSaved),
      )
      .finally(() => setSaving(false));
  };

  // Asks for a summary of the ready recording and adds it to the draft; nothing is stored on the
  // meeting's notes until the user saves.
  const collect = () => {
    if (!meeting || !ready) return;
    setCollecting(true);
    postJson(`/api/meetings/${enc(meeting.publicId)}/recordings/${enc(ready.id)}/summary`, {})
      .then((answer) => {
        const summary = summaryOfAnswer(answer);
        // An answer without a usable summary is thrown into the same catch as a failed request, so
        // the draft is left alone and the user gets a toast.
        if (!summary) throw new MobileApiError(T.noSummary, 0);
        // Uses the draft as it is when the answer arrives, not as it was at the tap, so words
        // typed during the wait are kept.
        setText((held) => withSummary(held, summary));
      })
      .catch((e: unknown) => toastError(e, T.notCollected))
      .finally(() => setCollecting(false));
  };

  return (
    <Sheet open={open} onClose={onClose} title={meeting ? `Заметки: ${meeting.title}` : 'Заметки'} testID="meeting.notes-sheet">
      <View style={styles.body}>
        <TextInput
          value={text}
          onChangeText={setText}
          editable={canEdit}
          multiline
          maxLength={NOTES_MAX}
          placeholder={canEdit ? T.placeholder : T.readOnlyPlaceholder}
          placeholderTextColor={colors.text4}
          textAlignVertical="top"
          accessibilityLabel="Заметки"
          testID="meeting.notes-input"
          style={[styles.input, { color: colors.text, backgroundColor: colors.surface, borderColor: colors.border }]}
        />
        {ready && canEdit ? (
          <View style={{ gap: 6 }}>
            <Button title={T.collect} variant="soft" size="sm" loading={collecting} disabled={collecting} onPress={collect} testID="meeting.notes-collect" />
            <Txt variant="caption" color="text3">
              {`${kalvorCostText(1)} ${T.collectNote}`}
            </Txt>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button title={canEdit ? 'Отмена' : 'Закрыть'} variant="secondary" onPress={onClose} style={{ flex: 1 }} />
          {canEdit ? <Button title="Сохранить" loading={saving} disabled={saving} onPress={save} style={{ flex: 1 }} testID="meeting.notes-save" /> : null}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  input: { minHeight: 180, maxHeight: 360, fontSize: 16, borderRadius: radius.xl, borderWidth: 1, padding: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
});
