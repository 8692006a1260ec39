import { TextInput, TextInputProps } from 'react-native';

/** A multi-line input; native inputs grow with their text up to the style's maxHeight by themselves. */
export function GrowingInput(props: TextInputProps) {
  return <TextInput multiline {...props} />;
}
