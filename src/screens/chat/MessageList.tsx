import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, ListRenderItem } from 'react-native';

import type { ChatMessage } from '../../contract/records';
import type { ChatStyles } from './chatStyles';
import { MessageBubble, RowLabels } from './MessageBubble';
import { isOwn } from './messages';

interface Props {
  messages: ChatMessage[];
  myUserId: string | null;
  playingId: string | null;
  labels: RowLabels;
  styles: ChatStyles;
  onPlay: (m: ChatMessage) => void;
  onReport: (m: ChatMessage) => void;
}

const keyOf = (m: ChatMessage) => m.id;

// Inverted: the newest message is the list's first row, so a long chat opens at its end
// drawing only the rows on screen, and an appended message draws one new row.
export const MessageList = memo(function MessageList({ messages, myUserId, playingId, labels, styles, onPlay, onReport }: Props) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const newestFirst = useMemo(() => messages.slice().reverse(), [messages]);

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageBubble
        message={item}
        own={isOwn(item, myUserId)}
        playing={item.id === playingId}
        labels={labels}
        styles={styles}
        onPlay={onPlay}
        onReport={onReport}
      />
    ),
    [myUserId, playingId, labels, styles, onPlay, onReport],
  );

  // History loaded or a message appended: back to the end, without animation.
  useEffect(() => {
    if (messages.length) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [messages]);

  return (
    <FlatList
      ref={list}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={16}
      maxToRenderPerBatch={12}
      windowSize={9}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      testID="chat.list"
    />
  );
});
