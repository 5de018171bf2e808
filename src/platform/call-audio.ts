// The audio session of a voice call. The web build has none: audio plays through the page, and
// the output is the browser's choice.

export async function startCallAudio(): Promise<void> {}

export async function stopCallAudio(): Promise<void> {}

export async function selectCallOutput(_output: 'speaker' | 'earpiece'): Promise<void> {}
