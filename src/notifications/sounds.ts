// In-app sounds. Plays nothing yet: the sound player arrives with the notifications
// feature, and callers already name their events so that nothing changes for them then.
import type { SoundEventKey } from '../time/sounds';

export function playAppSound(_event: SoundEventKey): void {}
