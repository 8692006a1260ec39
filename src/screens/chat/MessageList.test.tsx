/*
 * Renders the chat list with a 10,000-message history and counts what is drawn and where it
 * scrolls. A spy on contentOf stands for bubble draws, one on the FlatList prototype for list
 * draws, and one on the ScrollView prototype for returns to the end. Each test renders first,
 * clears the spy it reads, then acts, so that only the later effect is counted. Labels, styles and
 * callbacks live at module level and keep their identity between renders, which the redraw counts
 * depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import type { ChatMessage } from '@/contract/records';
import { palettes } from '@/theme';
import { chatStyles } from './chatStyles';
import type { SendingText } from './conversation';
import { END_SLACK, MessageList } from './MessageList';
import * as messages from './messages';

// Each drawn bubble asks what it shows once: counting the questions counts the drawn rows.
const drawn = jest.spyOn(messages, 'contentOf');

/**
 * One object for the whole run: a new labels object on each render would change the props of every
 * bubble and spoil the counts.
 */
const labels = {
  voice: 'Voice',
  play: 'Play',
  pause: 'Stop',
  report: 'Report',
  photo: 'Photo',
  spoken: (msg: ChatMessage, own: boolean) => `${own ? 'You' : 'Aisha'} ${msg.type}`,
  spokenSending: (text: string) => `You: ${text}, Sending`,
};
const styles = chatStyles(palettes.neutral);
const onPlay = jest.fn();
const onReport = jest.fn();
/**
 * Odd numbers are the member's own, even ones the other side's, and numbers ending in 3 are voice
 * notes: m(9993) is an own note with media, m(10000) a text from u2. Extra fields win over these
 * defaults.
 */
const m = (i: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${i}`,
  senderId: i % 2 ? 'me' : 'u2',
  type: i % 10 === 3 ? 'VOICE' : 'TEXT',
  content: `message ${i}`,
  mediaUrl: i % 10 === 3 ? `/media/${i}.m4a` : null,
  durationSec: 5,
  ...extra,
});
/**
 * Kept outside List because an inline [] would be a new array on each render, which defeats the
 * memo on MessageList even when nothing else changed.
 */
const NOTHING_SENDING: SendingText[] = [];
/**
 * Shared by the tests, so it must not be mutated; appends spread it into a new array.
 */
const LONG = Array.from({ length: 10000 }, (_, i) => m(i));

/**
 * Playing and own id may be left out: null or undefined becomes 'me' for the id and null, no note
 * playing, for the other.
 */
function List(p: { list: ChatMessage[]; me?: string | null; playing?: string | null }) {
  return (
    <MessageList
      messages={p.list}
      sending={NOTHING_SENDING}
      myUserId={p.me ?? 'me'}
      playingId={p.playing ?? null}
      labels={labels}
      styles={styles}
      onPlay={onPlay}
      onReport={onReport}
    />
  );
}

beforeEach(() => drawn.mockClear());

describe('a chat of 10,000 messages', () => {
  it('opens at its last message, drawing only a screenful of rows', () => {
    render(<List list={LONG} />);
    expect(screen.getByTestId('chat.message.m9999')).toBeTruthy();
    expect(screen.queryByTestId('chat.message.m0')).toBeNull();
    // Loose bounds on purpose: the first window is 16 rows, and the list may add batches, but a
    // count near 10,000 means the windowing is lost.
    expect(drawn.mock.calls.length).toBeGreaterThan(10);
    expect(drawn.mock.calls.length).toBeLessThan(60);
  });

  // An append should draw the new bubble alone. For the note, a new playingId makes a new
  // renderItem, yet only m9993 has its playing prop turn from false to true; it lies among the
  // last 16 rows, m9984 to m9999, so it is mounted.
  it.each([
    ['appending a message', (list: ChatMessage[]) => <List list={[...list, m(10000)]} />, 1],
    ['starting a note', (list: ChatMessage[]) => <List list={list} playing="m9993" />, 1],
  ])('%s redraws only the rows it concerns', (_l, next, rows) => {
    const r = render(<List list={LONG} />);
    drawn.mockClear();
    act(() => r.rerender(next(LONG)));
    expect(drawn).toHaveBeenCalledTimes(rows);
  });

  it('messages appended one after another draw one row each, in order after the rows', () => {
    // Made once so that the second rerender passes the same object for a; a fresh copy could count
    // as a changed message and be drawn again.
    const [a, b] = [m(10000), m(10001)];
    const r = render(<List list={LONG} />);
    drawn.mockClear();
    act(() => r.rerender(<List list={[...LONG, a]} />));
    act(() => r.rerender(<List list={[...LONG, a, b]} />));
    // One draw for each append: the first message is not drawn again when the second joins it.
    expect(drawn).toHaveBeenCalledTimes(2);
    const order = screen.getAllByTestId(/^chat\.message\./).map((n) => n.props.testID);
    expect(order.slice(-3)).toEqual(['chat.message.m9999', 'chat.message.m10000', 'chat.message.m10001']);
  });

  it('an append leaves the list and its cells undrawn: only the part below the rows is', () => {
    // FlatList is a class, so its prototype's render can be watched; the spy is restored at the
    // end so that it does not outlive this test.
    const listDrawn = jest.spyOn(FlatList.prototype, 'render');
    const r = render(<List list={LONG} />);
    listDrawn.mockClear();
    act(() => r.rerender(<List list={[...LONG, m(10000)]} />));
    act(() => r.rerender(<List list={[...LONG, m(10000), m(10001)]} />));
    expect(listDrawn).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.message.m10001')).toBeTruthy();
    listDrawn.mockRestore();
  });

  it('typing elsewhere on the screen (same props) redraws no row', () => {
    const r = render(<List list={LONG} />);
    drawn.mockClear();
    // List itself runs again, but each prop it hands on is the same reference, so the memo on
    // MessageList stops there.
    act(() => r.rerender(<List list={LONG} />));
    expect(drawn).not.toHaveBeenCalled();
  });
});

// VoiceOver and TalkBack follow the order in which the native views hold and lay out the rows;
// a flipped list only draws them the other way round.
describe('the order a screen reader walks', () => {
  // The pattern admits no further dot after the id, which leaves out test ids of parts inside a
  // bubble.
  const readOrder = () => screen.getAllByTestId(/^chat\.message\.[^.]+$/).map((n) => n.props.testID.slice('chat.message.'.length));

  it('holds the rows oldest to newest, appended ones last, in a list laid out top to bottom', () => {
    const r = render(<List list={LONG.slice(0, 40)} />);
    act(() => r.rerender(<List list={[...LONG.slice(0, 40), m(10000)]} />));
    const ids = readOrder();
    expect(ids.at(-1)).toBe('m10000');
    // Sorted by number, since as strings m10 would come before m9.
    expect(ids.slice(0, -1)).toEqual(ids.slice(0, -1).slice().sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))));
    expect(StyleSheet.flatten(screen.getByTestId('chat.list').props.style)?.transform).toBeUndefined();
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(false);
  });

  it('a short chat sits at the bottom, by the composer', () => {
    render(<List list={[m(1), m(2)]} />);
    expect(StyleSheet.flatten(screen.getByTestId('chat.list').props.contentContainerStyle)).toMatchObject({ flexGrow: 1, justifyContent: 'flex-end' });
  });
});

describe('keeping the end in view', () => {
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  const toEnd = { animated: false };
  // MessageList's own handler ignores the sizes and decides by the distance stored at the last
  // scroll event.
  const resize = (h: number) => fireEvent(screen.getByTestId('chat.list'), 'contentSizeChange', 320, h);
  // The distance from the end is 4000 - 600 - y: y = 1200 leaves 2200, y = 3400 leaves 0.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat.list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 320, height: 4000 }, layoutMeasurement: { width: 320, height: 600 } },
    });

  it('returns to the end whenever the content changes size (an image laid out), unless the member scrolled back to read', () => {
    render(<List list={[m(1), m(2, { type: 'PHOTO', mediaUrl: '/media/2.jpg' })]} />);
    scrolls.mockClear();
    // No scroll event has come yet, so the distance is still its initial 0 and the list follows.
    resize(900);
    expect(scrolls).toHaveBeenCalledWith(toEnd);

    scrolls.mockClear();
    scrollTo(1200);
    resize(1100);
    expect(scrolls).not.toHaveBeenCalled();

    // Lands exactly END_SLACK from the end, which still counts as being there because the
    // comparison is inclusive.
    scrollTo(3400 - END_SLACK);
    resize(1300);
    expect(scrolls).toHaveBeenCalledWith(toEnd);
  });

  it('returns to the end when the list grows shorter (the keyboard opens), unless the member scrolled back to read', () => {
    render(<List list={LONG.slice(0, 80)} />);
    const shorten = (h: number) =>
      fireEvent(screen.getByTestId('chat.list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: h } } });
    scrolls.mockClear();
    shorten(300);
    expect(scrolls).toHaveBeenCalledWith(toEnd);

    scrollTo(1200);
    scrolls.mockClear();
    shorten(600);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('returns to the end when a message is appended, also while the member reads back', () => {
    const r = render(<List list={[m(1)]} />);
    scrollTo(1200);
    scrolls.mockClear();
    // A changed messages array scrolls from an effect that does not look at the distance, so 2200
    // units back makes no difference.
    act(() => r.rerender(<List list={[m(1), m(2)]} />));
    expect(scrolls).toHaveBeenCalledWith(toEnd);
  });
});
