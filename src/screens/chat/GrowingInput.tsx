import { TextInput } from 'react-native';

import type { GrowingInputProps } from './GrowingInput.types';
export type { GrowingInputProps } from './GrowingInput.types';

/** A multi-line input; native inputs grow with their text up to the style's maxHeight by themselves. */
export function GrowingInput({ onEnter: _onEnter, ...props }: GrowingInputProps) {
  return <TextInput multiline {...props} />;
}
