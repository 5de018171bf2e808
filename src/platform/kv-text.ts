// The shape of a text key-value store, and one held in memory: what the synchronous store offers
// to code that must also run in plain Node (the benchmarks) or over another backing.
export type TextStore = { get: (key: string) => string | null; set: (key: string, value: string) => boolean };

export function memoryTextStore(): TextStore & { size: () => number } {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, value);
      return true;
    },
    size: () => map.size,
  };
}
