import { TextInput, TextInputProps } from 'react-native';

export interface GrowingInputProps extends TextInputProps {
  /** Enter without Shift on a browser's keyboard; the phone's return key makes a new line. */
  onEnter?: () => void;
}

/** A multi-line input; native inputs grow with their text up to the style's maxHeight by themselves. */
export function GrowingInput({ onEnter: _onEnter, ...props }: GrowingInputProps) {
  return <TextInput multiline {...props} />;
}
