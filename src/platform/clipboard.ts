// The system clipboard.
import * as Clipboard from 'expo-clipboard';

/**
 * Resolves once the clipboard call has settled; its failure reaches the caller.
 */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
