// What a code field hands the system for one-time-code autofill and the digit keypad
// (React Native turns "one-time-code" into Android's SMS-code hint).
import type { TextInputProps } from 'react-native';

export const ONE_TIME_CODE_FIELD: Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType' | 'inputMode'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  keyboardType: 'number-pad',
  inputMode: 'numeric',
};
