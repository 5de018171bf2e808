// The two ways to place a call: the company's phone system, which rings the user's work phone
// first, and the phone's own dialler, which the journal never sees.
import { postJson } from '../../core/api';
import { failureText } from '../../core/failure-text';
import { openSystemUrl } from '../../platform/links';
import { toast } from '../../ui/toast';

export const PLACE_TEXTS = {
  pbxRinging: 'АТС звонит — возьмите трубку рабочего телефона.',
  pbxFailed: 'АТС не приняла звонок.',
  phoneFailed: 'Телефон не может позвонить.',
} as const;

/** True once the phone system took the call; the answer's content is not needed. */
export async function callViaPbx(toNumber: string): Promise<boolean> {
  try {
    await postJson('/api/telephony/calls', { toNumber });
  } catch (error) {
    toast(failureText(error, 'Phone system call', PLACE_TEXTS.pbxFailed), { tone: 'danger' });
    return false;
  }
  toast(PLACE_TEXTS.pbxRinging);
  return true;
}

export async function callFromPhone(number: string): Promise<void> {
  try {
    await openSystemUrl(`tel:${number}`);
  } catch {
    toast(PLACE_TEXTS.phoneFailed, { tone: 'danger' });
  }
}
