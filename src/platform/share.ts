// The system share sheet.
import { Share } from 'react-native';

/** Resolves when the sheet was handled (shared or dismissed); fails when it could not open. */
export async function shareText(title: string, message: string): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
}
