/*
 * Draws the input row with its photo, microphone and send buttons, and owns the draft text. Typing
 * changes local state only; the parent receives text through onSend and can put it back through
 * the ref handle. The send button and the input's onEnter share one send function. Recording is
 * the parent's state: here it only switches the microphone button's label, test id and style.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { inputDirection } from '@/platform/inputDirection';
import type { Palette } from '@/theme';
import { useNarrowWindow } from '@/ui/narrow';
import { ChatStyles, COMPOSER_PAD } from './chatStyles';
import { GrowingInput } from './GrowingInput';
import { textToSend } from './messages';

export interface ComposerHandle {
  /** Puts back the text of a failed send, unless the member has typed something since. */
  restore(text: string): void;
}

export interface ComposerLabels {
  /**
   * Doubles as the input's accessibility label, so the field keeps a name once typed text hides
   * the placeholder.
   */
  placeholder: string;
  photo: string;
  record: string;
  stop: string;
  send: string;
}

interface Props {
  recording: boolean;
  /** The safe area below the composer (home indicator, navigation bar). */
  bottomInset: number;
  labels: ComposerLabels;
  styles: ChatStyles;
  colors: Palette;
  onPhoto: () => void;
  onMic: () => void;
  /** Called with the trimmed text; blank texts are not sent and stay in the input. */
  onSend: (text: string) => void;
}

// The text lives here, so typing redraws the composer only.
export const Composer = memo(
  forwardRef<ComposerHandle, Props>(function Composer({ recording, bottomInset, labels, styles: s, colors, onPhoto, onMic, onSend }, ref) {
    const [text, setText] = useState('');
    const compact = useNarrowWindow();
    const round = compact ? [s.round, s.compactRound] : s.round;
    const sign = compact ? [s.roundSign, s.compactSign] : s.roundSign;
    // The updater form sees the current draft even though the handle is built once with no
    // dependencies. Restoring 'salam' fills an empty input; over a draft of 'hi' it changes
    // nothing, and even a single space counts as a draft.
    useImperativeHandle(ref, () => ({ restore: (t) => setText((cur) => (cur === '' ? t : cur)) }), []);

    // The input is cleared before onSend runs. In the other order, a restore made during onSend
    // would meet the old draft and be ignored, and the clearing would then lose the text.
    const send = () => {
      const trimmed = textToSend(text);
      if (!trimmed) return;
      setText('');
      onSend(trimmed);
    };

    // The padding comes last in the style array so that it wins over the compact style: an inset
    // of 34 gives COMPOSER_PAD + 34.
    return (
      <View
        style={[s.composer, compact && s.compactComposer, { paddingBottom: COMPOSER_PAD + bottomInset }]}
        testID="chat.composer"
      >
        <Pressable
          onPress={onPhoto}
          role="button"
          aria-label={labels.photo}
          testID="chat.photo"
          style={[round, s.tagRound]}
        >
          <Text style={sign} allowFontScaling={false}>
            {'\u{1F5BC}'}
          </Text>
        </Pressable>
        <Pressable
          onPress={onMic}
          role="button"
          aria-label={recording ? labels.stop : labels.record}
          testID={recording ? 'chat.stop' : 'chat.mic'}
          style={[round, recording ? s.recordingRound : s.tagRound]}
        >
          <Text style={sign} allowFontScaling={false}>
            {'\u{1F3A4}'}
          </Text>
        </Pressable>
        <GrowingInput
          {...inputDirection('prose', !text)}
          value={text}
          onChangeText={setText}
          placeholder={labels.placeholder}
          placeholderTextColor={colors.muted}
          style={compact ? [s.input, s.compactInput] : s.input}
          testID="chat.input"
          accessibilityLabel={labels.placeholder}
          onEnter={send}
        />
        <Pressable
          onPress={send}
          role="button"
          aria-label={labels.send}
          testID="chat.send"
          style={[round, s.sendRound]}
        >
          <Text style={compact ? [s.sendSign, s.compactSign] : s.sendSign} allowFontScaling={false}>
            {'\u27A4'}
          </Text>
        </Pressable>
      </View>
    );
  }),
);
