// The company's rules for meeting recordings: everyone reads them, the settings right changes them.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { mobileFetch, putJson, withoutPurchase } from '../../core/api';
import { isRecord, text } from '../../core/read';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { Notice } from '../../ui/states';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { ChoiceChips } from '../../ui/choice-chips';
import { toastError } from '../actions';
import { readSettings, type MeetingSettings } from '../records';
import { RECORDING_AUDIENCE_NOTE } from '../texts';
import { Heading, SwitchRow } from './sheet-parts';

/**
 * The literal numbers give the Days type and, through CHOICES, the chips, so a period added here
 * reaches both.
 */
export const RECORDING_RETENTION_DAYS = [30, 90, 180, 365] as const;
type Days = (typeof RECORDING_RETENTION_DAYS)[number];

/**
 * Only 365 gets its own wording. The other periods share one word form, so 90 gives "90 дней"; it
 * suits 30, 90 and 180, but a number such as 31 would need another ending.
 */
export function retentionLabel(days: number): string {
  return days === 365 ? '1 год' : `${days} дней`;
}

export const RECORDING_SETTINGS_TEXTS = {
  title: 'Запись и расшифровка',
  record: 'Записывать и расшифровывать встречи',
  recordHint:
    'Ведущий сможет включать запись в комнате, участники видят индикатор. После встречи Кальвор расшифрует запись и соберёт итоги. 1 минута записи — 1 единица Кальвора.',
  notes: 'Конспект во время встречи',
  notesHint: 'Пока идёт запись, Кальвор раз в несколько минут дописывает конспект. Минуты те же, что у итоговой расшифровки, второй раз не тратятся.',
  keep: 'Хранить файлы записей',
  keepCaption: 'Потом видео и голос удаляются автоматически. Расшифровка, итоги и задачи остаются во встрече.',
  law:
    'Запись — это голоса и изображения участников, в том числе гостей: включая её, компания как оператор данных (152-ФЗ) подтверждает, что у неё есть основание и участники предупреждены. Расшифровку делает Кальвор в сервисах Яндекса в России. ',
  noAi: 'Запись будет работать, а расшифровка и итоги — нет. ',
  askAdmin: 'Обратитесь к администратору компании.',
  save: 'Сохранить',
  noRight: 'Менять правила записи может сотрудник с правом «Настройки → Изменение».',
  on: 'Запись встреч включена — ведущий включает её кнопкой в комнате.',
  off: 'Запись встреч выключена.',
  saved: (days: number) => `Сохранено. Файлы записей хранятся ${retentionLabel(days)}, потом удаляются — итоги остаются.`,
  notSaved: 'Не сохранилось.',
} as const;

const T = RECORDING_SETTINGS_TEXTS;
/**
 * Chip values are strings, so a period travels as "90" and is turned back into a number when a
 * chip is chosen.
 */
const CHOICES = RECORDING_RETENTION_DAYS.map((d) => ({ value: String(d), label: retentionLabel(d) }));

type Availability = { enabled: boolean; message: string | null };

/**
 * Null means the answer could not be read, and the sheet then shows no warning. A record without
 * an ai part counts as not enabled: {} gives { enabled: false, message: null }, which draws the
 * warning with the "ask the administrator" text.
 */
export function readAvailability(body: unknown): Availability | null {
  if (!isRecord(body)) return null;
  const ai = isRecord(body.ai) ? body.ai : {};
  const kalvor = isRecord(body.kalvor) ? body.kalvor : {};
  return { enabled: ai.enabled === true, message: text(kalvor.message) || null };
}

export type RecordingSettingsSheetProps = {
  open: boolean;
  onClose: () => void;
  /**
   * Null until the settings are known. The controls then show defaults, and saving stays blocked.
   */
  settings: MeetingSettings | null;
  canEdit: boolean;
  onSaved: (settings: MeetingSettings) => void;
};

/**
 * The switches and chips edit local copies of the settings, and nothing leaves the sheet until
 * save sends them. The stored result goes back through onSaved, so the owner of the settings prop
 * stays the source of truth.
 */
export function RecordingSettingsSheet({ open, onClose, settings, canEdit, onSaved }: RecordingSettingsSheetProps) {
  const [recordingEnabled, setRecording] = useState(false);
  const [liveNotesEnabled, setLiveNotes] = useState(true);
  const [days, setDays] = useState<Days>(90);
  const [availability, setAvailability] = useState<Availability | null>(null);
  const [loading, setLoading] = useState(false);

  // Each opening, and new settings while open, start from the settings and ask for availability anew.
  const [seen, setSeen] = useState<{ open: boolean; settings: MeetingSettings | null }>({ open: false, settings: null });
  // Setting state during render makes React render again before anything is painted, so values
  // from the last opening are not seen. The seen state has to be updated inside this branch, or
  // the condition would stay true and the render would loop. Settings are compared by reference: a
  // new object with equal values also discards unsaved edits.
  if (seen.open !== open || seen.settings !== settings) {
    setSeen({ open, settings });
    if (open) {
      setRecording(settings?.recordingEnabled ?? false);
      setLiveNotes(settings?.liveNotesEnabled ?? true);
      setDays(settings?.recordingRetentionDays ?? 90);
      // An answer from the previous opening must not keep its warning on screen while the new
      // request runs.
      setAvailability(null);
    }
  }

  useEffect(() => {
    if (!open) return;
    // The cleanup clears this flag, so a late answer for a closed sheet or for older settings is
    // dropped instead of overwriting the newer one. A failed request leaves availability null: the
    // warning is only advice and must not block editing.
    let live = true;
    mobileFetch('/api/meetings/settings').then(
      (body) => {
        if (live) setAvailability(readAvailability(body));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, settings]);

  // Stays false while settings are null, which keeps the defaults on screen from being saved over
  // rules that were not loaded.
  const changed =
    settings !== null &&
    (recordingEnabled !== settings.recordingEnabled || liveNotesEnabled !== settings.liveNotesEnabled || days !== settings.recordingRetentionDays);

  const save = async () => {
    if (loading || !changed || !settings) return;
    setLoading(true);
    try {
      // All three values are sent, including untouched ones. The live notes choice is sent as it
      // stands even when recording is off and its switch is disabled.
      const answer = await putJson('/api/meetings/settings', { recordingEnabled, recordingRetentionDays: days, liveNotesEnabled });
      // A flipped recording switch decides the message, even if the period changed too. With the
      // switch untouched and the period moved from 90 to 30, the toast names "30 дней".
      toast(recordingEnabled !== settings.recordingEnabled ? (recordingEnabled ? T.on : T.off) : T.saved(days));
      onSaved(readSettings(isRecord(answer) ? answer.settings : null));
      onClose();
    } catch (error) {
      // The sheet stays open with the edits in place, so the same values can be sent again.
      toastError(error, T.notSaved);
    } finally {
      setLoading(false);
    }
  };

  return (
    <Sheet open={open} onClose={onClose} title={T.title} testID="meetings.recording-settings">
      <View style={styles.body}>
        <SwitchRow label={T.record} hint={T.recordHint} value={recordingEnabled} onChange={setRecording} disabled={!canEdit} />
        <SwitchRow label={T.notes} hint={T.notesHint} value={liveNotesEnabled} onChange={setLiveNotes} disabled={!canEdit || !recordingEnabled} />
        <Heading>{T.keep}</Heading>
        <ChoiceChips
          items={CHOICES}
          value={String(days)}
          onChange={(value) => {
            // The chips stay tappable for readers, so the right is checked here and their tap
            // changes nothing. The cast holds because the values come from CHOICES.
            if (canEdit) setDays(Number(value) as Days);
          }}
          testID="meetings.recording-settings.days"
        />
        <Txt variant="caption" color="text3">
          {T.keepCaption}
        </Txt>
        <Notice tone="accent">{`${T.law}${RECORDING_AUDIENCE_NOTE}`}</Notice>
        {availability && !availability.enabled ? (
          <Notice tone="warning">{`${T.noAi}${availability.message ? withoutPurchase(availability.message) : T.askAdmin}`}</Notice>
        ) : null}
        {canEdit ? (
          <Button title={T.save} size="lg" full disabled={!changed} loading={loading} onPress={() => void save()} testID="meetings.recording-settings.save" />
        ) : (
          <Txt variant="caption" color="text3" align="center">
            {T.noRight}
          </Txt>
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
