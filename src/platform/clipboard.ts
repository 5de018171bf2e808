// The system clipboard.
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard refused');
}
