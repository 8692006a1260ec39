import type { TextInputProps } from 'react-native';

export interface GrowingInputProps extends TextInputProps {
  /** Enter without Shift on a browser's keyboard; the phone's return key makes a new line. */
  onEnter?: () => void;
}
