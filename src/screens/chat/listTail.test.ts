/*
 * Checks `splitTail` for when it keeps the list's rows and when it rebuilds them. `toBe` matters
 * more than `toEqual` here, since the same array reference is what shows that the rows were left
 * alone.
 */
import type { ChatMessage } from '@/contract/records';
import { ListParts, splitTail } from './listTail';

const m = (i: number): ChatMessage => ({
  id: `m${i}`,
  senderId: 'u2',
  type: 'TEXT',
  content: `message ${i}`,
  mediaUrl: null,
  durationSec: null,
});
const history = Array.from({ length: 5 }, (_, i) => m(i));
const ids = (list: ChatMessage[]) => list.map((x) => x.id);

describe('splitting appended messages from the rows', () => {
  const opened = splitTail(null, history);

  it('keeps the rows and puts appended messages after them', () => {
    expect(opened).toEqual({ base: history, tail: [] });
    const next = splitTail(opened, [...history, m(5), m(6)]);
    expect(next.base).toBe(history);
    expect(ids(next.tail)).toEqual(['m5', 'm6']);
  });

  it('gives back the same parts when nothing changed', () => {
    const once = splitTail(opened, [...history, m(5)]);
    // Reuses the object from `once.tail`, because messages are compared by identity; a new `m(5)`
    // would count as a change.
    expect(splitTail(once, [...history, once.tail[0]])).toBe(once);
  });

  // Each case breaks one condition: the first message differs, a row is an equal copy with a new
  // identity, or the length falls from 5 to 4.
  it.each<[string, (p: ListParts) => ChatMessage[]]>([
    ['a history merged in front', () => [m(-1), ...history, m(5)]],
    ['a row replaced', () => [m(0), { ...history[1] }, ...history.slice(2), m(5)]],
    ['rows removed', () => history.slice(1)],
  ])('rebuilds the rows after %s', (_case, change) => {
    const list = change(opened);
    expect(splitTail(opened, list)).toEqual({ base: list, tail: [] });
  });

  it('keeps the rows however many messages arrive while the chat is open', () => {
    let parts = opened;
    const list = [...history];
    for (let i = 5; i < 305; i++) {
      list.push(m(i));
      // A new array each round, as `pushMessage` makes; ids 5 to 304 give the 300 tail messages.
      parts = splitTail(parts, [...list]);
    }
    expect(parts.base).toBe(history);
    expect(parts.tail).toHaveLength(300);
  });

  it('an empty list takes its first history as rows', () => {
    const empty = splitTail(null, []);
    expect(splitTail(empty, history)).toEqual({ base: history, tail: [] });
  });
});
