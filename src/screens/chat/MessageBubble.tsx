import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { ChatMessage } from '@/contract/records';
import { longPressKeys } from '@/platform/longPressKeys';
import { Photo } from '@/ui/Photo';
import type { ChatStyles } from './chatStyles';
import { contentOf } from './messages';
import { reportAction } from './reportAction';
import { VoiceRow } from './VoiceRow';
import type { RowLabels } from './rowLabels';

interface Props {
  message: ChatMessage;
  own: boolean;
  /**
   * A boolean and not the playing id, so that starting a note changes this prop just for the
   * bubbles whose state flips.
   */
  playing: boolean;
  labels: RowLabels;
  styles: ChatStyles;
  onPlay: (m: ChatMessage) => void;
  onReport: (m: ChatMessage) => void;
}

/** Bubbles carry this prefix and their message's id as their element id. */
export const BUBBLE_ID_PREFIX = 'chat-msg-';

export const MessageBubble = memo(function MessageBubble(props: Props) {
  const { message, own, labels, styles: s, onReport } = props;
  const kind = contentOf(message);
  const textStyle = own ? s.ownText : s.otherText;
  // A voice note is one element, its play button, which says whose it is and offers the report;
  // a bubble around it that a screen reader could reach would hide that button on iOS.
  const whole = kind !== 'voice';
  return (
    <Pressable
      onLongPress={() => onReport(message)}
      accessible={whole}
      focusable={whole}
      aria-label={whole ? labels.spoken(message, own) : undefined}
      {...(whole ? reportAction(own, labels.report, () => onReport(message)) : null)}
      {...(whole ? longPressKeys(() => onReport(message)) : null)}
      testID={`chat.message.${message.id}`}
      nativeID={`${BUBBLE_ID_PREFIX}${encodeURIComponent(message.id)}`}
      style={[s.bubble, own ? s.own : s.other, message.type === 'PHOTO' && s.narrow]}
    >
      {kind === 'photo' ? (
        <Photo path={message.mediaUrl} blurRadius={0} label={labels.photo} style={s.photo} testID={`chat.image.${message.id}`} />
      ) : kind === 'voice' ? (
        <VoiceRow {...props} />
      ) : (
        <Text style={textStyle} selectable={false}>
          {message.content ?? ''}
        </Text>
      )}
    </Pressable>
  );
});
