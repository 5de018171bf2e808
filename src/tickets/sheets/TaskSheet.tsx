// "Новая задача": a task linked to a ticket, created at once from its title.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { router } from 'expo-router';
import { postJson } from '../../core/api';
import { asRecord } from '../../core/read';
import { Button } from '../../ui/button';
import { haptic } from '../../ui/haptics';
import { Sheet } from '../../ui/sheet';
import { Notice } from '../../ui/states';
import { fonts, radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { toastError } from '../operations/feedback';

/**
 * Creates a task from one text field and ties it to the ticket by sending the ticket's id with the
 * title. Opening copies the caller's title into local state, so edits stay in the sheet until they
 * are sent. Success closes the sheet and shows a toast, while a failure leaves it open with the
 * typed text. The field's height is computed from the measured height of its content.
 */
export const TASK_SHEET_TEXTS = {
  title: 'Новая задача',
  placeholder: 'Что сделать',
  label: 'Название задачи',
  create: 'Создать задачу',
  open: 'Открыть',
  failed: 'Задача не создалась.',
} as const;

export const taskNotice = (code: string) => `Ссылка на ${code} добавится сама. Исполнителя, проект и срок можно поставить в «Задачах».`;

/**
 * Encoding keeps the value one path segment: "A/1" becomes "/tasks/A%2F1".
 */
export const taskRoute = (codeOrId: string) => `/tasks/${encodeURIComponent(codeOrId)}`;

export type TaskSheetProps = {
  open: boolean;
  onClose: () => void;
  ticket: { id: string; code: string; title?: string };
  initialTitle: string;
};

export function TaskSheet({ open, onClose, ticket, initialTitle }: TaskSheetProps) {
  const { colors } = useTheme();
  const [title, setTitle] = useState(initialTitle);
  // Starts as false, so a sheet that is mounted already open counts as an opening too.
  const [wasOpen, setWasOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  // Every opening starts from the caller's title.
  if (open !== wasOpen) {
    // Recording the new value is what ends the repeated render. A change of `initialTitle` while
    // the sheet is open does not overwrite what was typed.
    setWasOpen(open);
    if (open) {
      setTitle(initialTitle);
      // The new title measures itself once the field is up.
      setContentHeight(0);
    }
  }
  const trimmed = title.trim();

  const create = async () => {
    // The button is disabled for a blank title and shows its loading state; the same two
    // conditions are tested here, so `create` does not depend on the button for them.
    if (!trimmed || creating) return;
    setCreating(true);
    try {
      const answer = await postJson('/api/tasks', { title: trimmed, sourceTicketId: ticket.id });
      const { code: sent } = asRecord(asRecord(answer).task);
      // An answer without a text code still counts as success. The toast then has no "open"
      // action, because the route is built from the code.
      const code = typeof sent === 'string' ? sent : '';
      onClose();
      haptic('success');
      toast(`Задача ${code} создана`, code ? { action: { label: TASK_SHEET_TEXTS.open, onPress: () => router.push(taskRoute(code)) } } : undefined);
    } catch (error) {
      toastError(error, TASK_SHEET_TEXTS.failed);
    } finally {
      // Runs on both paths: the component can stay mounted after closing, and the next opening
      // must not find the button still loading.
      setCreating(false);
    }
  };

  return (
    <Sheet open={open} onClose={onClose} title={TASK_SHEET_TEXTS.title} testID="task">
      <View style={styles.body}>
        <TextInput
          value={title}
          onChangeText={setTitle}
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          autoFocus
          multiline
          placeholder={TASK_SHEET_TEXTS.placeholder}
          placeholderTextColor={colors.text4}
          accessibilityLabel={TASK_SHEET_TEXTS.label}
          style={[styles.input, { height: fieldHeight(contentHeight), backgroundColor: colors.surface, borderColor: colors.border, color: colors.text }]}
          testID="task.title"
        />
        <Notice tone="accent">{taskNotice(ticket.code)}</Notice>
        <Button title={TASK_SHEET_TEXTS.create} size="lg" full loading={creating} disabled={!trimmed} onPress={() => void create()} testID="task.create" />
      </View>
    </Sheet>
  );
}

/**
 * Bounds of the field's height; the lower one also applies before the text has been measured.
 */
const FIELD_MIN = 52;
const FIELD_MAX = 140;

// A browser's text area keeps its first height whatever it holds, so the height follows the text's
// own; the border is outside what the content size counts.
function fieldHeight(content: number): number {
  // Adds 2 for the border of 1 at top and bottom, then clamps. A content height of 80.2 gives 81 +
  // 2 = 83, while 20 gives 22 and is raised to 52, and 200 gives 202 and is cut to 140.
  return Math.min(FIELD_MAX, Math.max(FIELD_MIN, Math.ceil(content) + 2));
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  input: { paddingHorizontal: 14, paddingVertical: 12, borderWidth: 1, borderRadius: radius.lg, fontFamily: fonts.regular, fontSize: 16, textAlignVertical: 'top' },
});
