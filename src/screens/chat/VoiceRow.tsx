/*
 * Draws a voice note as one pressable row with a round play sign and its length. It keeps no state
 * of its own: playing comes from the parent, and presses go back up with the message. Reporting
 * can be reached by long press, by the props of reportAction and by those of longPressKeys, all
 * ending in the same onReport call.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ChatMessage } from '@/contract/records';
import { longPressKeys } from '@/platform/longPressKeys';
import type { ChatStyles } from './chatStyles';
import { reportAction } from './reportAction';
import type { RowLabels } from './rowLabels';
import { fmtDuration } from './messages';

interface Props {
  message: ChatMessage;
  own: boolean;
  playing: boolean;
  labels: RowLabels;
  styles: ChatStyles;
  /**
   * Takes the message as an argument, so one stable function can serve all rows and memo can skip
   * the unchanged ones.
   */
  onPlay: (m: ChatMessage) => void;
  onReport: (m: ChatMessage) => void;
}

/** ▶ or ⏸, then "Voice · m:ss"; a press plays or stops the note. */
export const VoiceRow = memo(function VoiceRow({ message, own, playing, labels, styles: s, onPlay, onReport }: Props) {
  // Only the visible text; the label for screen readers is built separately and also says what a
  // press will do.
  const text = `${labels.voice} \u00B7 ${fmtDuration(message.durationSec)}`;
  return (
    <Pressable
      onPress={() => onPlay(message)}
      onLongPress={() => onReport(message)}
      role="button"
      aria-label={`${labels.spoken(message, own)}, ${playing ? labels.pause : labels.play}`}
      {...reportAction(own, labels.report, () => onReport(message))}
      {...longPressKeys(() => onReport(message))}
      testID={`chat.play.${message.id}`}
      style={s.voiceRow}
    >
      <View style={[s.playButton, own ? s.playOwn : s.playOther]}>
        <Text style={own ? s.playSignOwn : s.playSignOther} testID={`chat.play.${message.id}.sign`} allowFontScaling={false}>
          {playing ? '\u23F8' : '\u25B6'}
        </Text>
      </View>
      <Text style={own ? s.ownText : s.otherText}>{text}</Text>
    </Pressable>
  );
});
