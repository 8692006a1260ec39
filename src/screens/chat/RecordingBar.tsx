/*
 * Draws a one-line strip with a red dot, the elapsed time and a hint. It keeps no timer or state,
 * so the time moves only when the parent passes a new `seconds`.
 */
import { Text, View } from 'react-native';

import type { ChatStyles } from './chatStyles';
import { fmtDuration } from './messages';
import type { T } from '@/i18n';

interface Props {
  seconds: number;
  t: T;
  styles: ChatStyles;
}

/** "Recording… 0:03 — tap 🎤 again to send" while a voice note is recorded. */
export function RecordingBar({ seconds, t, styles: s }: Props) {
  return (
    <View style={s.recordingBar} testID="chat.recording" accessibilityLiveRegion="polite">
      <View style={s.redDot} />
      <Text style={s.recordingText} numberOfLines={1} testID="chat.recording.text">
        {`${t('recording')} ${fmtDuration(seconds)} \u2014 ${t('tap_mic_send')}`}
      </Text>
    </View>
  );
}
