// One recording of the sheet, loaded and polled while anything of it is in progress. A failed
// poll keeps the recording shown and tries again; the error stands only while nothing loaded.
import { useEffect, useState } from 'react';
import { MobileApiError, mobileFetch } from '../../core/api';
import { enc } from '../rules';
import { recordingOfAnswer, type MeetingRecording } from '../records';
import { isPending, POLL_MS } from './recording-rules';

export const RECORDING_FAILED = 'Запись не открылась.';

export type RecordingLoad = { recording: MeetingRecording | null; error: string; hidden: boolean };
const NOTHING: RecordingLoad = { recording: null, error: '', hidden: false };

export function useRecording(publicId: string | null, recordingId: string | null): RecordingLoad {
  // Null until both ids are known; the effect then loads nothing and the hook returns `NOTHING`.
  const key = publicId && recordingId ? `${publicId}|${recordingId}` : null;
  // Held per recording: another recording starts from nothing.
  const [state, setState] = useState<RecordingLoad & { key: string | null }>({ ...NOTHING, key: null });

  useEffect(() => {
    if (!publicId || !recordingId) return undefined;
    const key = `${publicId}|${recordingId}`;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Belongs to one run of the effect, so new ids start again with the rule for a first load.
    let shown = false;
    const step = async () => {
      timer = null;
      try {
        const path = `/api/meetings/${enc(publicId)}/recordings/${enc(recordingId)}`;
        const recording = recordingOfAnswer(await mobileFetch(path));
        if (!recording) throw new Error(RECORDING_FAILED);
        // An answer can land after the cleanup. Going on would overwrite the state of the next
        // recording and start a timer that nobody clears.
        if (gone) return;
        shown = true;
        setState({ key, recording, error: '', hidden: false });
        // The next poll is set only after an answer, so requests of one run never overlap, and
        // polling ends once nothing is pending.
        if (isPending(recording)) timer = setTimeout(step, POLL_MS);
      } catch (error) {
        if (gone) return;
        // A first load that fails sets no timer: its error stays until the ids change.
        if (shown) {
          timer = setTimeout(step, POLL_MS);
          return;
        }
        setState({
          key,
          recording: null,
          error: error instanceof Error && error.message ? error.message : RECORDING_FAILED,
          hidden: error instanceof MobileApiError && error.status === 403,
        });
      }
    };
    void step();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [publicId, recordingId]);

  // Right after the ids change, the state still holds the previous recording for a render;
  // comparing keys keeps it off the screen.
  return key !== null && state.key === key ? state : NOTHING;
}
