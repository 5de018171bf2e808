// The verb for the colleague who took a call, in that person's grammatical gender.
import { personById } from '../../core/people';

export function answeredWord(userId: string): string {
  const gender = personById(userId)?.gender;
  return gender === 'female' ? 'ответила' : gender === 'male' ? 'ответил' : 'ответил(а)';
}
