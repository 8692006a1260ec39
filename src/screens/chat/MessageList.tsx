import { createContext, memo, ReactElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/contract/records';
import { useOldestFirstReading } from '@/platform/readingOrder';
import type { ChatStyles } from './chatStyles';
import { splitTail } from './listTail';
import { BUBBLE_ID_PREFIX, MessageBubble } from './MessageBubble';
import type { RowLabels } from './rowLabels';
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

/** How far from its end (in units) the list still counts as showing the end. */
export const END_SLACK = 48;

// Inverted: the newest message is the list's first row, so a long chat opens at its end
// drawing only the rows on screen. Messages appended while the chat is open are drawn in the
// list's header, below the rows, so that an append draws one new bubble and leaves the rows
// (numbered from the newest) as they were.
export const MessageList = memo(function MessageList({ messages, myUserId, playingId, labels, styles, onPlay, onReport }: Props) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const [split, setSplit] = useState(() => ({ from: messages, parts: splitTail(null, messages) }));
  let parts = split.parts;
  if (split.from !== messages) {
    parts = splitTail(split.parts, messages);
    setSplit({ from: messages, parts });
  }
  const { base, tail } = parts;
  const newestFirst = useMemo(() => base.slice().reverse(), [base]);

  const bubble = useCallback(
    (item: ChatMessage) => (
      <MessageBubble
        key={item.id}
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
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(({ item }) => bubble(item), [bubble]);
  // The tail reaches the header through context, so that an append leaves the list's props as
  // they were and neither the list nor its cells are drawn again: only the header is.
  const tailValue = useMemo(() => ({ tail, bubble }), [tail, bubble]);

  // Read oldest to newest, as the conversation goes, though the list holds the newest first.
  useOldestFirstReading(list, BUBBLE_ID_PREFIX);

  const toEnd = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  // History loaded or a message appended: back to the end, without animation.
  useEffect(() => {
    if (messages.length) toEnd();
  }, [messages, toEnd]);

  // Content that changes size (an image laid out, a row measured) keeps the end in view, unless
  // the member has scrolled back to read: rows drawn while scrolling change the size too.
  const atEnd = useRef(true);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = e.nativeEvent.contentOffset.y <= END_SLACK;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) toEnd();
  }, [toEnd]);

  return (
    <TailContext.Provider value={tailValue}>
      <FlatList
        ref={list}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={TailHeader}
        initialNumToRender={16}
        maxToRenderPerBatch={12}
        windowSize={9}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        testID="chat.list"
      />
    </TailContext.Provider>
  );
});

const TailContext = createContext<{ tail: ChatMessage[]; bubble: (m: ChatMessage) => ReactElement } | null>(null);

/** Messages appended while the chat is open, newest first and laid out from the bottom, like the rows. */
function TailHeader() {
  const value = useContext(TailContext);
  if (!value?.tail.length) return null;
  return <View style={local.tail}>{value.tail.slice().reverse().map(value.bubble)}</View>;
}

const local = StyleSheet.create({ tail: { flexDirection: 'column-reverse' } });
