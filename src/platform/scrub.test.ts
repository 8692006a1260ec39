import { ApiError } from '@/core/ApiError';
import { MAX_DETAIL, REMOVED, scrubDetail, scrubText } from './scrub';

const TOKEN = 'q8ZkR2vN0bXy7LmP4sT1uW9eC3fH6jA5dG0iK2oQ4rE';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.abcDEF123ghiJKL456';

describe('scrubText removes', () => {
  it.each([
    ['a bearer token', `Authorization: Bearer ${TOKEN}`, TOKEN],
    ['a signed token', `refresh failed for ${JWT}`, JWT],
    ['an opaque token on its own', `stored ${TOKEN} under mirvo_access`, TOKEN],
    ['a token given as a pair', 'refreshToken=abc.def', 'abc.def'],
    ['a password pair', 'password: "bismillah 123"', 'bismillah 123'],
    ['a JSON password', '{"email":"a@b.co","password":"s3cret!"}', 's3cret!'],
    ['a six-digit code', 'code 482913 refused', '482913'],
    ['a code pair', 'code=4829', '4829'],
    ['an email address', 'no account for demo.sister+x@mirvo.test here', 'demo.sister+x@mirvo.test'],
    ['a member name pair', "firstName: 'Aisha'", 'Aisha'],
    ['a message text pair', 'text="salam, see you at 5"', 'salam, see you at 5'],
    ['a full media address', 'http://127.0.0.1:5000/media/0a1b2c3d.jpg?k=K3y9 failed', '/media/0a1b2c3d.jpg'],
    ['a media key', 'http://127.0.0.1:5000/media/0a1b2c3d.jpg?k=K3y9 failed', 'K3y9'],
    ['a server media path', 'photo /media/0a1b2c3d.jpg not found', '/media/0a1b2c3d.jpg'],
    ['a picked file', 'upload of file:///data/user/0/app/cache/ImagePicker/A1.jpeg failed', 'ImagePicker'],
    ['a recording blob', 'blob:http://127.0.0.1:5000/9f2c-44 could not be read', '9f2c-44'],
  ])('%s', (_name, text, secret) => {
    const out = scrubText(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(REMOVED);
  });
});

describe('scrubText keeps', () => {
  it.each([
    ['a plain failure', 'Network request failed'],
    ['a server base', 'pointing at the fallback address http://10.0.2.2:5000 and will not reach the API'],
    ['a setting name', 'EXPO_PUBLIC_API_BASE is not set'],
    ['a status and a server code', 'ApiError: Daily limit reached (429 LIKE_LIMIT)'],
    ['a route path', 'GET /profiles/me failed'],
    ['a duration', 'gave up after 30000 ms'],
  ])('%s', (_name, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('cuts a long text short', () => {
    expect(scrubText('x '.repeat(MAX_DETAIL)).length).toBe(MAX_DETAIL + 1);
  });
});

describe('scrubDetail', () => {
  it('keeps an error kind, its message, status and code, without what the message carried', () => {
    expect(scrubDetail(new ApiError('Too many codes for a@b.co', 429, 'CODE_LIMIT'))).toBe(
      `ApiError: Too many codes for ${REMOVED} (429 CODE_LIMIT)`,
    );
    expect(scrubDetail(new TypeError('Network request failed'))).toBe('TypeError: Network request failed');
  });

  it('drops the values of private keys, at any depth, and keeps the rest', () => {
    const out = scrubDetail({
      status: 500,
      matchId: 'm1',
      retried: true,
      message: { text: 'my words', senderName: 'Yusuf' },
      user: { firstName: 'Aisha', email: 'a@b.co', accessToken: TOKEN },
      photos: ['/media/a.jpg'],
    });
    for (const secret of ['my words', 'Yusuf', 'Aisha', 'a@b.co', TOKEN, '/media/a.jpg']) expect(out).not.toContain(secret);
    expect(out).toContain('status: 500');
    expect(out).toContain('matchId: m1');
    expect(out).toContain('retried: true');
  });

  it.each([
    [undefined, ''],
    [null, 'null'],
    [42, '42'],
    [() => 1, '[function]'],
  ])('%p is written as %p', (detail, text) => {
    expect(scrubDetail(detail)).toBe(text);
  });

  it('stops at a loop instead of running forever', () => {
    const loop: Record<string, unknown> = { status: 1 };
    loop.self = loop;
    expect(scrubDetail(loop)).toContain('[object]');
  });
});
