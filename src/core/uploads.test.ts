/*
 * Runs the upload functions against a fake server and checks what left the app: path, headers,
 * form parts and the number of requests. The tests share the token module's state and its stored
 * pair, so each one starts from a cleared session and saves its own tokens when it needs them.
 * Single uploads are checked first, for successes, refusals, a transport failure and the time
 * limit; none of these may touch the session. The last group wraps an upload in the renewing
 * helper, the one place where a 401 leads to a refresh request.
 */
import { installDeviceFormData, partsOf } from '@test/deviceFormData';
import { installFakeServer, networkDown } from '@test/fakeServer';
import { secureStoreDevice } from '@test/fakeSecureStore';
import { ApiError } from './ApiError';
import { API_URL } from './config';
import { REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '@/platform/timeLimits';
import { clearTokens, getAccessToken, saveTokens, setSessionExpiredHandler } from './tokens';
import { describeFile, uploadChatMedia, uploadPhoto, uploadRenewing } from './uploads';


// Upload parts are read back as a device would build them.
installDeviceFormData();

// Tokens and the expiry handler live in module variables, so they would otherwise carry over from
// one test to the next. The clearing is awaited so that its removals from the store are done
// before a test saves its own pair.
beforeEach(async () => {
  await clearTokens();
  setSessionExpiredHandler(null);
});

describe('describeFile', () => {
  // Only the part after the last slash counts, so the dot in "x.dir" is not taken for an extension
  // and "noext" gets the default one. The name keeps its case while the type is lowered.
  // "trailingdot." keeps its name, because it does have a dot, and only its type falls back to the
  // default.
  it.each([
    ['file:///x/IMG.PNG', 'photo', 'IMG.PNG', 'image/png'],
    ['file:///x/shot.jpg', 'photo', 'shot.jpg', 'image/jpeg'],
    ['file:///x/shot.JPEG', 'photo', 'shot.JPEG', 'image/jpeg'],
    ['file:///x/pic.webp', 'photo', 'pic.webp', 'image/webp'],
    ['file:///x/', 'photo', 'photo.jpg', 'image/jpeg'],
    ['file:///x/noext', 'photo', 'noext.jpg', 'image/jpeg'],
    ['file:///x.dir/noext', 'photo', 'noext.jpg', 'image/jpeg'],
    ['file:///x/trailingdot.', 'photo', 'trailingdot.', 'image/jpeg'],
    ['content://media/external/images/42', 'photo', '42.jpg', 'image/jpeg'],
    ['file:///x/rec.m4a', 'voice', 'rec.m4a', 'audio/m4a'],
    ['file:///x/REC.M4A', 'voice', 'REC.M4A', 'audio/m4a'],
    ['file:///x/rec.mp3', 'voice', 'rec.mp3', 'audio/mp3'],
    ['file:///x/', 'voice', 'voice.m4a', 'audio/m4a'],
    ['file:///x/recording', 'voice', 'recording.m4a', 'audio/m4a'],
    ['blob:http://localhost:8081/3f2a-77', 'voice', '3f2a-77.m4a', 'audio/m4a'],
  ] as const)('%s as %s -> %s, %s', (uri, kind, name, type) => {
    expect(describeFile(uri, kind)).toEqual({ name, type });
  });
});

describe('upload requests', () => {
  it('sends a photo as one "photo" part, with the bearer token and no content type of its own', async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer().on('POST', '/photos', { status: 201, body: { id: 'p1' } });
    await expect(uploadPhoto('file:///cache/IMG_7.PNG')).resolves.toEqual({ id: 'p1' });
    const req = server.last('POST', '/photos')!;
    expect(req.url).toBe(`${API_URL}/photos`);
    // The whole header set is compared, so an added Content-Type would fail here. A multipart body
    // needs a boundary in that header, which only the code that encodes the form knows.
    expect(req.headers).toEqual({ authorization: 'Bearer A1' });
    const parts = partsOf(req.body);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      fieldName: 'photo',
      uri: 'file:///cache/IMG_7.PNG',
      name: 'IMG_7.PNG',
      type: 'image/png',
      headers: { 'content-type': 'image/png' },
    });
  });

  // No token is saved here: the test relies on the clearing done before each test.
  it('sends no Authorization header while no token is held', async () => {
    const server = installFakeServer().on('POST', '/photos', { body: {} });
    await uploadPhoto('file:///cache/a.jpg');
    expect(server.last('POST', '/photos')!.headers).toEqual({});
  });

  // Absent, zero and NaN durations send no part at all. The others are rounded to whole seconds
  // with halves going up: 12.4 gives 12, 12.5 gives 13 and 59.99 gives 60. The value is text, as
  // form fields are.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [Number.NaN, null],
    [3, '3'],
    [12.4, '12'],
    [12.5, '13'],
    [59.99, '60'],
  ])('voice note of %p seconds: durationSec part %p', async (duration, expected) => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer().on('POST', '/messages/:id/media', { body: { message: { id: 'm1' } } });
    await uploadChatMedia('m9', 'file:///rec/voice-1.m4a', 'voice', duration);
    const req = server.last('POST', '/messages/m9/media')!;
    const parts = partsOf(req.body);
    expect(parts[0]).toMatchObject({ fieldName: 'media', name: 'voice-1.m4a', type: 'audio/m4a' });
    const durationPart = parts.find((p) => p.fieldName === 'durationSec');
    // A missing part reads as null here, so one column of the table covers both outcomes.
    expect(durationPart?.string ?? null).toBe(expected);
    // The count rules out an extra part, such as a duration sent under another name.
    expect(parts).toHaveLength(expected === null ? 1 : 2);
  });

  // Any kind other than "voice" takes the photo path, so a "video" without an extension is named
  // and typed as a JPEG.
  it.each([
    ['photo', 'file:///x/chat.jpg', 'chat.jpg', 'image/jpeg'],
    ['video', 'file:///x/clip', 'clip.jpg', 'image/jpeg'],
    ['voice', 'file:///x/', 'voice.m4a', 'audio/m4a'],
  ])('chat media of kind %s is sent as %s', async (kind, uri, name, type) => {
    const server = installFakeServer().on('POST', '/messages/:id/media', { body: {} });
    await uploadChatMedia('m1', uri, kind);
    expect(partsOf(server.last('POST', '/messages/m1/media')!.body)[0]).toMatchObject({
      fieldName: 'media',
      name,
      type,
    });
  });

  // Each payload has a slash in its base64 text. Cutting after the last slash, as for file
  // addresses, would name the first one "w0K.jpg"; the expected names come from the media type
  // instead, and the codecs parameter is left out of the type.
  it.each([
    ['photo', 'data:image/png;base64,iVBOR/w0K', 'photo.png', 'image/png'],
    ['photo', 'data:image/jpeg;base64,/9j/4AAQ', 'photo.jpg', 'image/jpeg'],
    ['voice', 'data:audio/webm;codecs=opus;base64,GkXf/o', 'voice.webm', 'audio/webm'],
  ])('a data address of a %s takes its name and type from the address', async (kind, uri, name, type) => {
    const server = installFakeServer().on('POST', '/messages/:id/media', { body: {} });
    await uploadChatMedia('m1', uri, kind);
    expect(partsOf(server.last('POST', '/messages/m1/media')!.body)[0]).toMatchObject({ uri, name, type });
  });

  it('uses the picker name and type for blob addresses only', async () => {
    const server = installFakeServer().on('POST', '/photos', { body: {} });
    await uploadPhoto('blob:http://localhost:8081/ab12', { name: 'beach.png', type: 'image/png' });
    await uploadPhoto('file:///x/real.jpg', { name: 'other.png', type: 'image/png' });
    // The uploads are awaited in turn, so the requests come in that order: the blob address first,
    // then the file, whose own name wins over the picker's.
    const [blob, file] = server.find('POST', '/photos').map((r) => partsOf(r.body)[0]);
    expect(blob).toMatchObject({ name: 'beach.png', type: 'image/png' });
    expect(file).toMatchObject({ name: 'real.jpg', type: 'image/jpeg' });
  });

  // An id must stay a single path segment: a bare slash would add a segment, and a bare "?" or "#"
  // would end the path early.
  it.each([
    ['a/b', '/messages/a%2Fb/media'],
    ['../x?y#z', '/messages/..%2Fx%3Fy%23z/media'],
    ['m 1', '/messages/m%201/media'],
  ])('escapes the match id %p in the path', async (matchId, path) => {
    const server = installFakeServer();
    // No answer is set up for this path, and how the upload ends does not matter; only the
    // requested path is checked.
    await uploadChatMedia(matchId, 'file:///x/a.jpg', 'photo').catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('refused uploads', () => {
  // The server's text is used only when there is some: a body that is not JSON, an empty error
  // text and a null body all give "Upload failed". A code is passed on even when the text is
  // empty.
  it.each([
    [{ status: 401, body: { error: 'Token expired' } }, 'Token expired', undefined],
    [{ status: 401, text: 'Unauthorized' }, 'Upload failed', undefined],
    [{ status: 413, body: { error: '', code: 'TOO_LARGE' } }, 'Upload failed', 'TOO_LARGE'],
    [{ status: 500, body: null }, 'Upload failed', undefined],
  ])(
    'refusal %# fails with the server text or "Upload failed", never renewing',
    async (answer, message, code) => {
      await saveTokens('A1', 'R1');
      const handler = jest.fn();
      setSessionExpiredHandler(handler);
      // The refresh route would grant a new pair, so an unwanted renewal would show up in the
      // tokens as well as in the request count.
      const server = installFakeServer()
        .on('POST', '/photos', answer)
        .on('POST', '/messages/:id/media', answer)
        .on('POST', '/auth/refresh', { body: { accessToken: 'new', refreshToken: 'R2' } });
      for (const run of [
        () => uploadPhoto('file:///x/a.jpg'),
        () => uploadChatMedia('m1', 'file:///x/v.m4a', 'voice', 4),
      ]) {
        const err: unknown = await run().catch((e: unknown) => e);
        expect(err).toBeInstanceOf(ApiError);
        expect(err).toMatchObject({ message, status: answer.status, code });
      }
      // Two uploads, two requests: neither was sent again.
      expect(server.requests).toHaveLength(2);
      expect(server.find('POST', '/auth/refresh')).toHaveLength(0);
      expect(getAccessToken()).toBe('A1');
      // The pair is checked in the store as well as in memory, since clearing a session empties
      // both.
      expect(secureStoreDevice.values.get('mirvo_access')).toBe('A1');
      expect(secureStoreDevice.values.get('mirvo_refresh')).toBe('R1');
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('passes a transport failure through with its own message', async () => {
    await saveTokens('A1', 'R1');
    installFakeServer().on('POST', '/photos', networkDown);
    const err: unknown = await uploadPhoto('file:///x/a.jpg').catch((e: unknown) => e);
    // The failure is not turned into an ApiError, so callers can tell an unreachable server from a
    // refusal.
    expect(err).toBeInstanceOf(TypeError);
    expect(err).toMatchObject({ message: 'Network request failed' });
    expect(getAccessToken()).toBe('A1');
  });
});

describe('upload time limit', () => {
  // Runs after a failed test too, so fake timers do not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('an upload the server never answers has its own, longer limit, then fails with "Upload failed", tokens kept', async () => {
    // The clock is replaced before the upload starts, because the time limit is set with
    // setTimeout when the request is sent.
    jest.useFakeTimers();
    await saveTokens('A1', 'R1');
    // This answer never settles, not even on an abort, so only the time limit itself can end the
    // upload.
    const server = installFakeServer().on('POST', '/photos', () => new Promise(() => {}));
    let settled = false;
    // The failure is caught before the clock moves, so the rejection already has a handler when it
    // comes.
    const outcome = uploadPhoto('file:///x/a.jpg')
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(settled).toBe(false);
    // Advances by the remainder, so the total is exactly the upload limit.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS);
    const err = await outcome;
    expect(err).not.toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ name: 'TimeoutError', message: 'Upload failed' });
    expect(server.last('POST', '/photos')!.signal?.aborted).toBe(true);
    expect(getAccessToken()).toBe('A1');
  });
});

describe('uploadRenewing', () => {
  it.each([
    ['renewal granted: renews once and sends again', { body: { accessToken: 'A2', refreshToken: 'R2' } }, true],
    ['renewal refused: the 401 reaches the caller, tokens kept', { status: 401, body: {} }, false],
  ])('%s', async (_n, refreshAnswer, succeeds) => {
    await saveTokens('A1', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // Photos are accepted only with the renewed token, so a second run that reused the old header
    // would be refused again.
    const server = installFakeServer()
      .on('POST', '/photos', (req) =>
        req.headers.authorization === 'Bearer A2' ? { status: 201, body: { id: 'p1' } } : { status: 401, body: {} },
      )
      .on('POST', '/auth/refresh', refreshAnswer);
    const outcome = uploadRenewing(() => uploadPhoto('file:///p/a.jpg'));
    if (succeeds) await expect(outcome).resolves.toEqual({ id: 'p1' });
    else await expect(outcome).rejects.toMatchObject({ status: 401 });
    expect(server.find('POST', '/auth/refresh')).toHaveLength(1);
    // A granted renewal gives two photo requests, a refused one leaves the first alone.
    expect(server.find('POST', '/photos')).toHaveLength(succeeds ? 2 : 1);
    expect(getAccessToken()).toBe(succeeds ? 'A2' : 'A1');
    // Holds for the refused renewal too: an upload does not end the session.
    expect(handler).not.toHaveBeenCalled();
  });

  // A 413 says nothing about the token, so it goes straight to the caller.
  it('does not renew for other refusals', async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer().on('POST', '/photos', { status: 413, body: { error: 'Too large' } });
    await expect(uploadRenewing(() => uploadPhoto('file:///p/a.jpg'))).rejects.toThrow('Too large');
    expect(server.find('POST', '/auth/refresh')).toHaveLength(0);
  });
});
