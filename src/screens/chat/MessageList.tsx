import { createContext, memo, ReactElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/contract/records';
import { chatListInverted } from '@/platform/chatList';
import { useOldestFirstReading } from '@/platform/readingOrder';
import type { ChatStyles } from './chatStyles';
import { splitTail } from './listTail';
import type { SendingText } from './conversation';
import { BUBBLE_ID_PREFIX, MessageBubble } from './MessageBubble';
import { SendingBubble } from './SendingBubble';
import type { RowLabels } from './rowLabels';
import { isOwn } from './messages';

interface Props {
  messages: ChatMessage[];
  /** Texts on their way, drawn after the messages. */
  sending: SendingText[];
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

// A long chat opens at its end drawing only the rows on screen: inverted (the web), the newest
// message is the list's first row; upright (the phone, so that screen readers go oldest to
// newest), the list starts its first window at the last rows. Messages appended while the chat
// is open are drawn after the rows, in a part of their own, so that an append draws one new
// bubble and leaves the rows as they were.
export const MessageList = memo(function MessageList({ messages, sending, myUserId, playingId, labels, styles, onPlay, onReport }: Props) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const [split, setSplit] = useState(() => ({ from: messages, parts: splitTail(null, messages) }));
  let parts = split.parts;
  if (split.from !== messages) {
    parts = splitTail(split.parts, messages);
    setSplit({ from: messages, parts });
  }
  const { base, tail } = parts;
  const contentStyle = useMemo(() => (chatListInverted ? styles.listContent : [styles.listContent, local.upright]), [styles]);
  const rows = useMemo(() => (chatListInverted ? base.slice().reverse() : base), [base]);
  // Upright, the first window is the last rows; the rows above are measured as the member reads back.
  const firstRow = chatListInverted ? undefined : Math.max(0, base.length - INITIAL_ROWS);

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
  // The tail reaches its part through context, so that an append leaves the list's props as
  // they were and neither the list nor its cells are drawn again: only that part is.
  const sendingBubble = useCallback(
    (item: SendingText) => <SendingBubble key={`s${item.key}`} item={item} label={labels.spokenSending(item.text)} styles={styles} />,
    [labels, styles],
  );
  const tailValue = useMemo(() => ({ tail, bubble, sending, sendingBubble }), [tail, bubble, sending, sendingBubble]);

  // Read oldest to newest, as the conversation goes, also where the list holds the newest first.
  useOldestFirstReading(list, BUBBLE_ID_PREFIX);

  // How far from its end the list was at its last scroll event: at its end until the member scrolls.
  const distance = useRef(0);
  const toEnd = useCallback(() => {
    // Inverted, messages come in at the end without moving it: a list already there stays, since
    // scrolling would make the browser lay the page out at once, before the new bubble is drawn.
    if (chatListInverted) {
      if (distance.current !== 0) list.current?.scrollToOffset({ offset: 0, animated: false });
    }
    // The scroll view's own end: the list's estimate would miss the appended part until it is measured.
    else (list.current?.getNativeScrollRef() as ScrollView | null | undefined)?.scrollToEnd({ animated: false });
  }, []);
  // History loaded or a message appended: back to the end, without animation.
  useEffect(() => {
    if (messages.length || sending.length) toEnd();
  }, [messages, sending, toEnd]);

  // Content that changes size (an image laid out, a row measured) keeps the end in view, unless
  // the member has scrolled back to read: rows drawn while scrolling change the size too.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    distance.current = distanceFromEnd(e.nativeEvent);
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (distance.current <= END_SLACK) toEnd();
  }, [toEnd]);
  // So does a list that grows shorter (the keyboard opening): upright, its end is at the bottom.
  const onLayout = onContentSizeChange;

  return (
    <TailContext.Provider value={tailValue}>
      <FlatList
        // A history that arrives after the list was drawn opens it again at its end.
        key={chatListInverted || base.length ? 'rows' : 'empty'}
        ref={list}
        inverted={chatListInverted}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={chatListInverted ? TailPart : undefined}
        ListFooterComponent={chatListInverted ? undefined : TailPart}
        initialScrollIndex={firstRow}
        // The first window not measured yet when the list lays out: the end is the place anyway.
        onScrollToIndexFailed={toEnd}
        maintainVisibleContentPosition={chatListInverted ? undefined : KEEP_VISIBLE}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={12}
        windowSize={9}
        style={styles.list}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        testID="chat.list"
      />
    </TailContext.Provider>
  );
});

interface TailValue {
  tail: ChatMessage[];
  bubble: (m: ChatMessage) => ReactElement;
  sending: SendingText[];
  sendingBubble: (s: SendingText) => ReactElement;
}
const TailContext = createContext<TailValue | null>(null);

/**
 * Messages appended while the chat is open, then the texts on their way, in the rows' order
 * (newest first and laid out from the bottom when inverted).
 */
function TailPart() {
  const value = useContext(TailContext);
  if (!value || (!value.tail.length && !value.sending.length)) return null;
  const drawn = [...value.tail.map(value.bubble), ...value.sending.map(value.sendingBubble)];
  if (!chatListInverted) return <>{drawn}</>;
  return <View style={local.tail}>{drawn.reverse()}</View>;
}

/** How far the list is from showing its newest message. */
export function distanceFromEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (chatListInverted) return contentOffset.y;
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

const INITIAL_ROWS = 16;
const KEEP_VISIBLE = { minIndexForVisible: 0 };

const local = StyleSheet.create({
  tail: { flexDirection: 'column-reverse' },
  // A short chat sits at the bottom, by the composer, as the inverted list draws it.
  upright: { flexGrow: 1, justifyContent: 'flex-end' },
});
