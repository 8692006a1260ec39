import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatStyles } from './chatStyles';
import type { SendingText } from './conversation';

interface Props {
  item: SendingText;
  label: string;
  styles: ChatStyles;
}

/**
 * A text on its way: the member's own bubble with a clock, until the server's answer or the
 * history tells. Not faded: the white text keeps its contrast on the primary colour.
 */
export const SendingBubble = memo(function SendingBubble({ item, label, styles: s }: Props) {
  return (
    <View
      style={[s.bubble, s.own, local.row]}
      // Told once as it appears ("You: Salam, Sending"); its place goes to the message once sent.
      role="status"
      aria-busy
      aria-label={label}
      testID={`chat.sending.${item.key}`}
    >
      <Text style={[s.ownText, local.text]} selectable={false}>
        {item.text}
      </Text>
      <Text style={local.clock} aria-hidden allowFontScaling={false}>
        {'\u{1F553}'}
      </Text>
    </View>
  );
});

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  text: { flexShrink: 1 },
  clock: { fontSize: 11, marginStart: 6 },
});
