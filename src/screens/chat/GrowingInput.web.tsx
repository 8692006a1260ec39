import { useLayoutEffect, useRef, useState } from 'react';
import { NativeSyntheticEvent, StyleSheet, TextInput, TextInputKeyPressEventData } from 'react-native';

import type { GrowingInputProps } from './GrowingInput.types';
export type { GrowingInputProps } from './GrowingInput.types';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }> & {
  shiftKey?: boolean;
};

// A browser textarea keeps its height: measure the text after each change and size the box to it,
// between the style's minHeight and maxHeight (it scrolls beyond).
export function GrowingInput({ onEnter, ...props }: GrowingInputProps) {
  const ref = useRef<TextInput>(null);
  const { minHeight = 0, maxHeight = 10000 } = StyleSheet.flatten(props.style) ?? {};
  const min = typeof minHeight === 'number' ? minHeight : 0;
  const max = typeof maxHeight === 'number' ? maxHeight : 10000;
  const [height, setHeight] = useState(min);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return;
    const kept = node.style.height;
    node.style.height = 'auto';
    // The text's height with its padding, plus the borders.
    const measured = node.scrollHeight + node.offsetHeight - node.clientHeight;
    node.style.height = kept;
    setHeight(Math.min(max, Math.max(min, measured)));
  }, [props.value, min, max]);

  // Enter sends, Shift+Enter starts a new line; a key that ends a composition (an IME) does neither.
  const onKeyPress = (e: KeyPress) => {
    const { key, isComposing } = e.nativeEvent;
    if (key !== 'Enter' || e.shiftKey || e.nativeEvent.shiftKey || isComposing || !onEnter) return;
    e.preventDefault();
    onEnter();
  };

  return (
    <TextInput
      ref={ref}
      multiline
      {...({ rows: 1 } as object)}
      {...props}
      onKeyPress={onKeyPress}
      style={[props.style, { height }]}
    />
  );
}
