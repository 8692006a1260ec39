/*
 * Checks that mediaUrl joins the base to strings starting with exactly one slash and answers null
 * to anything else.
 */
import { API_BASE } from '@/core/config';
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  it.each(['/uploads/p1.jpg', '/a', '/media/voice 1.m4a'])(
    'appends the server path %p to the base',
    (path) => {
      expect(mediaUrl(path)).toBe(`${API_BASE}${path}`);
    },
  );

  it('builds on the loopback base of the tests', () => {
    expect(mediaUrl('/u/1.jpg')).toBe('http://127.0.0.1:5999/u/1.jpg');
  });

  // The leading space shows that nothing is trimmed, and the array that a value merely printing as
  // a path is refused.
  it.each([
    '//evil.com/x',
    '///x',
    'http://x/y.jpg',
    'https://evil.com/a.jpg',
    'uploads/p1.jpg',
    ' /uploads/p1.jpg',
    '',
    null,
    undefined,
    42,
    {},
    ['/a.jpg'],
  ])('%p is no media', (path) => {
    expect(mediaUrl(path)).toBeNull();
  });
});
