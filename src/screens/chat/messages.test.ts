/*
 * Table-driven checks of the pure rules for the message list, typed text, durations,
 * acknowledgements and matching of sends. One small factory builds the messages, so a case names
 * only the fields it depends on, and merged lists are compared by their ids. Where a function has
 * to hand back the list it was given, the check is `toBe`: an equal copy would pass `toEqual`, yet
 * count as new data for whoever compares references.
 */
import type { ChatMessage } from '@/contract/records';
import { contentOf, findSent, fmtDuration, mergeHistory, pushMessage, readAck, textToSend } from './messages';

/**
 * Content defaults to the id, so messages with different ids differ in text too unless a case sets
 * `content`.
 */
const m = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  senderId: 'u2',
  type: 'TEXT',
  content: id,
  mediaUrl: null,
  durationSec: null,
  ...extra,
});

describe('fmtDuration', () => {
  // Minutes are not rolled into hours, so 3600 gives 60:00. Negative and NaN input count as 0
  // instead of reaching the text.
  it.each([
    [null, '0:00'],
    [undefined, '0:00'],
    [0, '0:00'],
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
  ])('%p -> %s', (seconds, text) => {
    expect(fmtDuration(seconds)).toBe(text);
  });
});

describe('pushMessage', () => {
  it('appends a new id at the end and keeps the very same list for a known id', () => {
    const list = [m('a'), m('b')];
    expect(pushMessage(list, m('c')).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // Only ids are compared, so the changed content is dropped and the reference stays.
    expect(pushMessage(list, m('a', { content: 'changed' }))).toBe(list);
    expect(pushMessage(list, null)).toBe(list);
  });
});

describe('mergeHistory', () => {
  const ids = (l: ChatMessage[]) => l.map((x) => x.id);
  // Columns: title, ids shown, ids in the history, ids expected. In the second row the history's
  // a, b go first, then d, which it lacks.
  it.each([
    ['fills what was missed, in the server’s order', ['a', 'c'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['keeps what arrived after the history was read', ['a', 'd'], ['a', 'b'], ['a', 'b', 'd']],
    ['takes the server’s order over the order of arrival', ['b', 'a'], ['a', 'b'], ['a', 'b']],
    ['keeps the list when the history is empty or unreadable', ['a', 'b'], [], ['a', 'b']],
    ['never shows an id twice, even from a history that repeats it', [], ['a', 'a', 'b'], ['a', 'b']],
  ])('%s', (_l, shown, history, merged) => {
    expect(ids(mergeHistory(shown.map((i) => m(i)), history.map((i) => m(i))))).toEqual(merged);
  });

  it('gives back the very same list when nothing changes, so nothing is redrawn', () => {
    const list = [m('a'), m('b')];
    expect(mergeHistory(list, [m('a'), m('b')])).toBe(list);
  });
});

describe('textToSend', () => {
  // Only the ends are trimmed: a line break inside the text, with the blank after it, is sent as
  // typed.
  it.each([
    ['  Salam  ', 'Salam'],
    ['\n\tSalam\n alaykum\r\n', 'Salam\n alaykum'],
    [' \n\t ', null],
    ['', null],
  ])('%j -> %j', (typed, sent) => {
    expect(textToSend(typed)).toBe(sent);
  });
});

describe('readAck', () => {
  // Only the boolean `true` means success, so the string 'true' is a failure. An error that is
  // empty or no string becomes an ellipsis.
  it.each([
    [{ ok: true, message: { id: 'm1', senderId: 'u1' } }, { ok: true, message: expect.objectContaining({ id: 'm1' }) }],
    [{ ok: true }, { ok: true, message: null }],
    [{ ok: false, error: 'Blocked' }, { ok: false, error: 'Blocked' }],
    [{ ok: false, error: '' }, { ok: false, error: '\u2026' }],
    [{ ok: 'true', error: 42 }, { ok: false, error: '\u2026' }],
    [undefined, { ok: false, error: '\u2026' }],
    ['oops', { ok: false, error: '\u2026' }],
  ])('%j', (answer, outcome) => {
    expect(readAck(answer)).toEqual(outcome);
  });
});

describe('contentOf', () => {
  // A photo without a usable address falls back to text, while a voice note stays one even with no
  // address.
  it.each([
    [m('p', { type: 'PHOTO', mediaUrl: '/media/p.jpg' }), 'photo'],
    [m('p', { type: 'PHOTO', mediaUrl: null }), 'text'],
    [m('p', { type: 'PHOTO', mediaUrl: 'http://elsewhere/p.jpg' }), 'text'],
    [m('v', { type: 'VOICE', mediaUrl: null }), 'voice'],
    [m('t', { type: 'STICKER' }), 'text'],
  ])('%j is drawn as %s', (message, kind) => {
    expect(contentOf(message)).toBe(kind);
  });
});

describe('findSent', () => {
  const own = (id: string, content: string) => m(id, { senderId: 'me', content });
  // For 'me', 'Salam' can match a and c only, as d has the other sender; e spells its accent as a
  // separate combining mark.
  const history = [own('a', 'Salam'), m('b'), own('c', 'Salam'), m('d', { content: 'Salam' }), own('e', 'Cafe\u0301')];
  const send = (key: number, text: string, ...known: string[]) => ({ key, text, known: new Set(known) });
  // In the third row both sends know a, so key 1 claims c and key 2 is left missing.
  it.each([
    ['not one known before it', [send(1, 'Salam', 'a', 'b')], 'me', [1], []],
    ['none when every own one was known', [send(1, 'Salam', 'a', 'b', 'c')], 'me', [], [1]],
    ['one history message for one send, oldest send first', [send(2, 'Salam', 'a'), send(1, 'Salam', 'a')], 'me', [1], [2]],
    ['only the member’s own, once the id is known', [send(1, 'Salam', 'a', 'c')], 'me', [], [1]],
    ['by its text alone before the id is known', [send(1, 'Salam', 'a', 'c')], null, [1], []],
    ['the same text in another Unicode form', [send(1, 'Caf\u00e9')], 'me', [1], []],
  ])('finds a send: %s', (_l, sends, me, stored, missing) => {
    expect(findSent(history, sends, me)).toEqual({ stored, missing });
  });
});
