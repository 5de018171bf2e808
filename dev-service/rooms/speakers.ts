// Active speakers from the audio-level RTP header extension (0 = loudest, 127 = silence, in -dBov).

/** Louder than -60 dBov counts as speech. */
const SPEECH_LEVEL = 60;
/** Held this long after the last loud packet, so a pause between words is no change. */
const HOLD_MS = 750;

export type SpeakerChange = { key: string; active: boolean; level: number };

export class SpeakerTracker {
  private readonly loudAt = new Map<string, number>();
  private readonly peak = new Map<string, number>();
  private readonly active = new Set<string>();

  /** One packet's level of a participant's unmuted microphone. */
  hear(key: string, level: number, at: number): void {
    const loudness = 127 - level;
    this.peak.set(key, Math.max(this.peak.get(key) ?? 0, loudness));
    if (level < SPEECH_LEVEL) this.loudAt.set(key, at);
  }

  forget(key: string): void {
    this.loudAt.delete(key);
    this.peak.delete(key);
    this.active.delete(key);
  }

  /** Who started or stopped speaking since the last tick; levels 0..1. */
  tick(now: number): SpeakerChange[] {
    const changes: SpeakerChange[] = [];
    for (const key of new Set([...this.loudAt.keys(), ...this.active])) {
      const speaking = now - (this.loudAt.get(key) ?? -Infinity) <= HOLD_MS;
      if (speaking === this.active.has(key)) continue;
      if (speaking) this.active.add(key);
      else this.active.delete(key);
      changes.push({ key, active: speaking, level: speaking ? Math.max(this.peak.get(key) ?? 1, 1) / 127 : 0 });
    }
    this.peak.clear();
    return changes;
  }
}
