/*
 * Shows one conversation and joins its parts: useConversation supplies the messages and the send
 * function, and its push also goes to the voice recorder and the photo action, so both feed the
 * same conversation. The player tells the list which note is playing. The draft is not kept here;
 * the screen reaches it only through a ref, to give text back to the input. One effect opens
 * conversation, player and recorder, and its cleanup closes them.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';
import type { ChatMessage } from '@/contract/records';
import { useI18n } from '@/i18n';
import { a11y, a11yWith } from '@/i18n/a11y';
import { announce } from '@/platform/announce';
import { useTheme } from '@/theme';
import { KeyboardAvoider } from '@/platform/keyboard';
import { chatStyles } from './chatStyles';
import { reportMessage, sendPhoto } from './chatActions';
import { Composer, ComposerHandle, ComposerLabels } from './Composer';
import type { RowLabels } from './rowLabels';
import { MessageList } from './MessageList';
import { isOwn } from './messages';
import { spokenArrival, spokenRow, type Words } from './spoken';
import { RecordingBar } from './RecordingBar';
import { useConversation } from './useConversation';
import { useLatest } from './useLatest';
import { useVoicePlayer } from './useVoicePlayer';
import { useVoiceRecorder } from './useVoiceRecorder';

export function ChatScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const matchId = String(route.params?.matchId ?? '');
  const { t, lang } = useI18n();
  // May be absent or blank: '  Lina ' is spoken as 'Lina', while '   ' trims to an empty string
  // and falls back to the your_match wording.
  const otherName = route.params?.name;
  const { colors } = useTheme();
  const s = chatStyles(colors);
  const composer = useRef<ComposerHandle>(null);
  // The composer keeps clear of the home indicator or navigation bar, and rides on the keyboard
  // below a header whose height depends on the device.
  const headerHeight = useHeaderHeight();
  const bottomInset = useSafeAreaInsets().bottom;

  // Reads the ref when called, not when created, so it can be passed on before the composer has
  // mounted; with no composer mounted it does nothing.
  const restoreText = useCallback((text: string) => composer.current?.restore(text), []);
  // Who the other member is, for a screen reader; and what it hears when a message comes in.
  const other = otherName?.trim() || a11y(lang, 'your_match');
  const words = useCallback<Words>((key, vars) => a11yWith(lang, key, vars), [lang]);
  const onArrival = useCallback(
    (m: ChatMessage, myUserId: string | null) => {
      if (!isOwn(m, myUserId)) announce(spokenArrival(m, other, words));
    },
    [other, words],
  );
  const chat = useConversation(matchId, { t, restoreText, onArrival });
  const player = useVoicePlayer(t);
  const { conversation } = chat;
  const recorder = useVoiceRecorder(matchId, conversation.push, t);

  // Closing leaves the room, disconnects, unloads the sound and stops the timer, in that order; all
  // three open again when set up again (StrictMode does so in development).
  const { open, close: closeChat } = conversation;
  // The functions are taken out so that the effect depends on them alone. With the whole player or
  // recorder as a dependency, a new object on any render would close and reopen everything.
  const { open: openPlayer, close: closePlayer } = player;
  const { open: openRecorder, close: closeRecorder } = recorder;
  useEffect(() => {
    open();
    openPlayer();
    openRecorder();
    return () => {
      closeChat();
      closePlayer();
      closeRecorder();
    };
  }, [open, closeChat, openPlayer, closePlayer, openRecorder, closeRecorder]);

  const tRef = useLatest(t);
  const { push } = conversation;
  // The user id comes from the snapshot at the moment of the report, so the callback neither goes
  // stale nor changes when the id does; tRef does the same for the translations.
  const onReport = useCallback(
    (m: ChatMessage) => reportMessage(m, conversation.getSnapshot().myUserId, tRef.current),
    [conversation, tRef],
  );
  const onPhoto = useCallback(() => {
    sendPhoto(matchId, push, tRef.current);
  }, [matchId, push, tRef]);

  // Memoised because MessageBubble is, and takes these labels as a prop: the screen redraws as
  // recordSeconds changes, and a fresh object each time would make the memo useless.
  const rowLabels = useMemo<RowLabels>(
    () => ({
      voice: t('voice'),
      play: a11y(lang, 'play'),
      pause: a11y(lang, 'pause'),
      report: t('report'),
      photo: a11y(lang, 'photo_message'),
      spoken: (m, own) => spokenRow(m, own ? a11y(lang, 'you') : other, words, t('voice')),
      spokenSending: (text) => `${words('msg_text', { who: a11y(lang, 'you'), text })}, ${a11y(lang, 'sending')}`,
    }),
    [t, lang, other, words],
  );
  const composerLabels = useMemo<ComposerLabels>(
    () => ({
      placeholder: t('write_adab'),
      photo: a11y(lang, 'send_photo'),
      record: a11y(lang, 'record'),
      stop: a11y(lang, 'stop_recording'),
      send: a11y(lang, 'send'),
    }),
    [t, lang],
  );

  // The running seconds go to RecordingBar alone; the composer gets just the recording flag, which
  // stays the same while the count goes on.
  return (
    <KeyboardAvoider style={s.screen} topOffset={headerHeight} bottomInset={bottomInset} testID="screen.ChatScreen">
      <View style={s.notice} testID="chat.notice">
        <Text style={s.noticeText}>{t('chat_notice')}</Text>
      </View>
      <MessageList
        messages={chat.messages}
        sending={chat.sending}
        myUserId={chat.myUserId}
        playingId={player.playingId}
        labels={rowLabels}
        styles={s}
        onPlay={player.playVoice}
        onReport={onReport}
      />
      {recorder.recording && <RecordingBar seconds={recorder.recordSeconds} t={t} styles={s} />}
      <Composer
        ref={composer}
        recording={recorder.recording}
        bottomInset={bottomInset}
        labels={composerLabels}
        styles={s}
        colors={colors}
        onPhoto={onPhoto}
        onMic={recorder.toggleRecording}
        onSend={conversation.send}
      />
    </KeyboardAvoider>
  );
}
