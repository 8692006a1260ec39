import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, TextInputProps } from 'react-native';

// A browser textarea keeps its height: measure the text after each change and size the box to it,
// between the style's minHeight and maxHeight (it scrolls beyond).
export function GrowingInput(props: TextInputProps) {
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

  return <TextInput ref={ref} multiline {...({ rows: 1 } as object)} {...props} style={[props.style, { height }]} />;
}
