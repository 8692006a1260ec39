/*
 * Drives the request function and the token renewal end to end against a scripted server and a
 * fake secure store, and checks what was sent, what is still held and whether the session-expired
 * handler ran. A typical case saves a pair, scripts answers that depend on the bearer token, makes
 * the call, then reads the server's request log and the store. The later groups control timing:
 * they hold answers or writes back and let them go in a chosen order, to show that work begun
 * under an ended session cannot touch the next one. The token pair and the handler are module
 * state shared by the tests, so each test starts from a cleared one.
 */
import { FakeAnswer, FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { secureStoreDevice } from '@test/fakeSecureStore';
import { api, refreshTokens } from './api';
import { ApiError } from './ApiError';
import { API_URL } from './config';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/timeLimits';
import { clearTokens, getAccessToken, loadTokens, saveTokens, setSessionExpiredHandler } from './tokens';


// Awaited, so that the clearing has finished before a test saves its own pair. The handler is
// reset too, or a mock left by an earlier test could be called by a later one.
beforeEach(async () => {
  await clearTokens();
  setSessionExpiredHandler(null);
});

describe('api requests', () => {
  it('sends JSON with the bearer token only when one is held', async () => {
    const server = installFakeServer().on('GET', '/x', { body: { ok: 1 } }).on('POST', '/x', { body: {} });
    // Sent before any pair is saved, so this request must go out without an authorization header;
    // the second follows the save and must carry A1.
    await api('GET', '/x');
    await saveTokens('A1', 'R1');
    await api('POST', '/x', { a: 1, b: null, c: undefined });
    const [first, second] = server.requests;
    expect(first.url).toBe(`${API_URL}/x`);
    expect(first.headers).toEqual({ 'content-type': 'application/json' });
    expect(first.rawBody).toBeUndefined();
    expect(second.headers.authorization).toBe('Bearer A1');
    // JSON.stringify keeps a null field and drops an undefined one, so c leaves no trace while b
    // reaches the server as an explicit null.
    expect(second.rawBody).toBe('{"a":1,"b":null}');
  });

  it.each([
    ['204 without body', { status: 204 }, {}],
    ['non-JSON body', { status: 200, text: '<html>oops' }, {}],
    ['JSON body', { status: 201, body: { id: 'm1' } }, { id: 'm1' }],
  ])('reads %s', async (_n, answer, expected) => {
    // The status alone decides success. A missing body and a page that will not parse both come
    // out of parseJson as an empty object, so the caller gets {} and no rejection.
    installFakeServer().on('GET', '/y', answer);
    await expect(api('GET', '/y')).resolves.toEqual(expected);
  });

  it.each([
    [{ status: 400, body: { error: 'Bad age', code: 'BAD' } }, 'Bad age', 'BAD'],
    [{ status: 500, body: { error: '' } }, 'Request failed', undefined],
    [{ status: 502, text: 'gateway' }, 'Request failed', undefined],
    [{ status: 403, body: ['not', 'an', 'object'] }, 'Request failed', undefined],
  ])('refusal %# becomes an ApiError with the server text or the fallback', async (answer, message, code) => {
    installFakeServer().on('GET', '/z', answer);
    // The rejection is caught into a value so that several of its properties can be checked. A
    // call that wrongly resolved would put its answer in err and fail the instance check.
    const err = await api('GET', '/z').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ message, status: answer.status, code });
  });

  it('passes a transport failure through untouched', async () => {
    await saveTokens('A1', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // The failure comes out of the exchange before there is a status to look at, so neither the
    // renewal nor the end-of-session branch is reached. That is why the token and the handler are
    // checked below.
    installFakeServer().on('GET', '/n', networkDown);
    const err = (await api('GET', '/n').catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(TypeError);
    expect(err.message).toBe('Network request failed');
    expect(getAccessToken()).toBe('A1');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('renewal on 401', () => {
  it('renews once, retries once with the new token', async () => {
    await saveTokens('old', 'R1');
    // The answer depends on the bearer, which makes the path visible: GET with old gives 401, the
    // renewal spends R1 and stores new and R2, and the second GET with new gives 200.
    const server = installFakeServer()
      .on('GET', '/me', (req) =>
        req.headers.authorization === 'Bearer new' ? { body: { me: true } } : { status: 401, body: {} },
      )
      .on('POST', '/auth/refresh', { body: { accessToken: 'new', refreshToken: 'R2' } });
    await expect(api('GET', '/me')).resolves.toEqual({ me: true });
    const refresh = server.find('POST', '/auth/refresh');
    expect(refresh).toHaveLength(1);
    // An exact match, so an authorization header here would fail. The renewal goes straight to the
    // exchange and not through api(), which would attach the old access token and could itself try
    // to renew on a 401.
    expect(refresh[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(refresh[0].body).toEqual({ refreshToken: 'R1' });
    // Read from the fake device and not through getAccessToken, to show that the new pair was
    // written to the store as well as held in memory.
    expect(secureStoreDevice.values.get('mirvo_access')).toBe('new');
    expect(secureStoreDevice.values.get('mirvo_refresh')).toBe('R2');
  });

  it.each([
    ['the renewal is refused', { status: 401, body: { error: 'expired' } }],
    ['the retry is refused again', { body: { accessToken: 'new', refreshToken: 'R2' } }],
  ])('final 401 when %s: tokens cleared, handler run, error raised', async (_n, refreshAnswer) => {
    await saveTokens('old', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // The two rows reach the same end by different roads. A refused renewal falls through to the
    // final 401 branch at once; a successful one leads to a retry, which gets 401 again and may
    // not renew because its retry flag is set.
    const server = installFakeServer()
      .on('GET', '/me', { status: 401, body: { error: 'Session expired' } })
      .on('POST', '/auth/refresh', refreshAnswer);
    const err = await api('GET', '/me').catch((e) => e);
    // The message is that of the refused GET. The text of the refused renewal, 'expired' in the
    // first row, is not passed on.
    expect(err).toMatchObject({ message: 'Session expired', status: 401 });
    expect(server.find('POST', '/auth/refresh')).toHaveLength(1);
    // One GET when the renewal is refused, two when it works and the retry fails. A third would
    // mean that the retry itself had been retried.
    expect(server.find('GET', '/me').length).toBeLessThanOrEqual(2);
    expect(getAccessToken()).toBeNull();
    expect(secureStoreDevice.values.has('mirvo_access')).toBe(false);
    expect(secureStoreDevice.values.has('mirvo_refresh')).toBe(false);
    // In the second row the inner, retried call clears the tokens and runs the handler; its error
    // then passes through the outer call, which does not get as far as its own clearing.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sends no renewal without a stored refresh token', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // A wrong password also answers 401. With no refresh token to read, renew() reports a refusal
    // before sending anything, so the call goes on to the final 401 branch and the handler runs
    // although nobody was signed in.
    const server = installFakeServer().on('POST', '/auth/login', { status: 401, body: { error: 'Wrong password' } });
    await expect(api('POST', '/auth/login', { email: 'a', password: 'b' })).rejects.toThrow('Wrong password');
    expect(server.find('POST', '/auth/refresh')).toHaveLength(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('merges 50 concurrent 401s into one renewal and 50 retries', async () => {
    await saveTokens('old', 'R1');
    // The promise executor runs at once, so release is set before anything below can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const server = installFakeServer()
      .on('GET', '/item/:n', (req) =>
        req.headers.authorization === 'Bearer new' ? { body: { ok: true } } : { status: 401, body: {} },
      )
      .on('POST', '/auth/refresh', async () => {
        // Keeps the renewal open while the other 401s come in, so that they have to join the
        // pending one.
        await gate;
        return { body: { accessToken: 'new', refreshToken: 'R2' } };
      });
    const calls = Array.from({ length: 50 }, (_, i) => api('GET', `/item/${i}`));
    // Gives the 50 first answers time to arrive. Released sooner, a late 401 would find the new
    // token already held and retry directly, without going through the sharing under test.
    await new Promise((r) => setTimeout(r, 10));
    release();
    const results = await Promise.all(calls);
    expect(results.every((r) => (r as { ok: boolean }).ok)).toBe(true);
    expect(server.find('POST', '/auth/refresh')).toHaveLength(1);
    // Each item is asked for twice, 100 requests in all. Counting only those with the new bearer
    // leaves the 50 retries.
    const retries = server.requests.filter((r) => r.path.startsWith('/item/') && r.headers.authorization === 'Bearer new');
    expect(retries).toHaveLength(50);
  });

  it('a renewal whose answer is unreadable fails the call and leaves the tokens', async () => {
    await saveTokens('old', 'R1');
    // Without a status the answer counts as a success, so renew() parses it with plain JSON.parse,
    // which throws, and not with the forgiving parseJson. The error leaves api() before the branch
    // that clears tokens.
    installFakeServer().on('GET', '/me', { status: 401, body: {} }).on('POST', '/auth/refresh', { text: 'nope' });
    await expect(api('GET', '/me')).rejects.toBeInstanceOf(Error);
    expect(secureStoreDevice.values.get('mirvo_refresh')).toBe('R1');
  });

  it.each([
    ['a 500', { status: 500, body: { error: 'Try again later' } }, 'Try again later'],
    ['a 503 page that is not JSON', { status: 503, text: '<html>down</html>' }, 'Request failed'],
    ['a 429', { status: 429, body: {} }, 'Request failed'],
  ])('a renewal met by %s fails the call only: tokens kept, no sign-out, the next call renews', async (_n, answer, message) => {
    await saveTokens('old', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // The answer given by once is used for the first renewal and the standing one after that,
    // whatever order they are registered in here. The first call therefore meets the failure and
    // the second renews normally.
    const server = installFakeServer()
      .on('GET', '/me', (req) => (req.headers.authorization === 'Bearer new' ? { body: { me: true } } : { status: 401, body: {} }))
      .on('POST', '/auth/refresh', { body: { accessToken: 'new', refreshToken: 'R2' } })
      .once('POST', '/auth/refresh', answer);
    const err = await api('GET', '/me').catch((e) => e);
    // The caller sees the renewal's status and text, for example 500 with 'Try again later', and
    // not the 401 that set the renewal off. A 401 here would look like the end of the session.
    expect(err).toMatchObject({ message, status: answer.status });
    expect(handler).not.toHaveBeenCalled();
    expect(secureStoreDevice.values.get('mirvo_refresh')).toBe('R1');
    expect(getAccessToken()).toBe('old');
    await expect(api('GET', '/me')).resolves.toEqual({ me: true });
    // R1 goes out twice because a failed renewal replaces nothing. The second request also shows
    // that the shared renewal slot was emptied when the first one settled.
    expect(server.find('POST', '/auth/refresh').map((r) => r.body)).toEqual([{ refreshToken: 'R1' }, { refreshToken: 'R1' }]);
  });

  it('refreshTokens answers false on a refusal without clearing anything', async () => {
    await saveTokens('old', 'R1');
    installFakeServer().on('POST', '/auth/refresh', { status: 500, body: {} });
    // Every outcome other than a renewal reads as false, here a 500. Clearing belongs to api(), so
    // a caller of refreshTokens alone keeps its pair.
    await expect(refreshTokens()).resolves.toBe(false);
    expect(await loadTokens()).toBe('old');
  });
});

describe('time limits', () => {
  const never = () => new Promise<never>(() => {});
  // Later tests wait on real timers and would hang if the fake clock stayed installed.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the call itself', (s: ReturnType<typeof installFakeServer>) => s.on('GET', '/slow', never)],
    [
      'the renewal after a 401',
      (s: ReturnType<typeof installFakeServer>) =>
        s.on('GET', '/slow', { status: 401, body: {} }).on('POST', '/auth/refresh', never),
    ],
  ])(
    'a server that never answers %s fails the call with "Request failed" at the limit, tokens kept',
    async (_n, serve) => {
      // Installed before the call, so that the time limit is measured on the clock the test moves.
      jest.useFakeTimers();
      await saveTokens('A1', 'R1');
      const handler = jest.fn();
      setSessionExpiredHandler(handler);
      const server = serve(installFakeServer());
      // The catch is attached straight away; otherwise the rejection would come while the clock is
      // being advanced, with nothing handling it.
      const outcome = api('GET', '/slow').catch((e: unknown) => e);
      let settled = false;
      void outcome.then(() => (settled = true));
      // The async form also runs promise callbacks. In the second row that lets the 401 arrive and
      // the renewal start before any fake time has passed, so both rows reach the limit at the
      // same tick.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const err = await outcome;
      expect(err).not.toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ name: 'TimeoutError', message: 'Request failed' });
      // The hanging request is given up, not left open.
      expect(server.requests.at(-1)!.signal?.aborted).toBe(true);
      expect([getAccessToken(), secureStoreDevice.values.get('mirvo_refresh')]).toEqual(['A1', 'R1']);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('a renewal that answers after the session was ended stores nothing', async () => {
    await saveTokens('A1', 'R1');
    let answerRenewal: (a: object) => void = () => {};
    // Resolves once the renewal request has reached the server. Clearing earlier could end the
    // session before there was a renewal to overtake.
    const asked = new Promise<void>((renewalAsked) =>
      installFakeServer()
        .on('POST', '/auth/logout', (req) =>
          req.headers.authorization === 'Bearer A2' ? { body: {} } : { status: 401, body: {} },
        )
        .on('POST', '/auth/refresh', () => {
          renewalAsked();
          // The executor stores the resolver synchronously, so answerRenewal is the real one by
          // the time the code waiting on asked continues.
          return new Promise((r) => (answerRenewal = r));
        }),
    );
    const call = api('POST', '/auth/logout').catch((e: unknown) => e);
    await asked;
    await clearTokens();
    // The pair changed after renew() noted its change count, so this good answer is reported as
    // overtaken and A2 is not saved.
    answerRenewal({ body: { accessToken: 'A2', refreshToken: 'R2' } });
    await call;
    expect([
      getAccessToken(),
      secureStoreDevice.values.has('mirvo_access'),
      secureStoreDevice.values.has('mirvo_refresh'),
    ]).toEqual([null, false, false]);
  });
});

describe('answers that come after the session they were asked for', () => {
  /** A fake server whose answers to `path` the test gives when it wants, in any order. */
  function lateAnswers(server: FakeServer, method: string, path: string) {
    // Resolvers in order of arrival: index 0 answers the first request to this path, index 1 the
    // second.
    const waiting: ((a: FakeAnswer) => void)[] = [];
    server.on(method, path, () => new Promise<FakeAnswer>((r) => waiting.push(r)));
    return {
      count: () => waiting.length,
      answer: async (i: number, a: FakeAnswer) => {
        waiting[i](a);
        // Ten timer turns let whatever follows an answer, such as a retry or a store write, run
        // before the test looks. Without them a wrong write could land after the check and go
        // unseen.
        for (let n = 0; n < 10; n++) await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  it.each([
    ['a 401', { status: 401, body: {} }],
    ['a success', { body: { ok: true } }],
  ])('a sign-out request answered with %s after the next sign-in renews, resends, stores and clears nothing', async (_n, late) => {
    await saveTokens('A1', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    const server = installFakeServer().on('POST', '/auth/refresh', { body: { accessToken: 'X', refreshToken: 'RX' } });
    const logout = lateAnswers(server, 'POST', '/auth/logout');
    const call = api('POST', '/auth/logout').catch((e: unknown) => e);
    // Sign-out stopped waiting; the member signed in again.
    await clearTokens();
    await saveTokens('A2', 'R2');
    await logout.answer(0, late);
    await call;
    // The request remembers the generation it was sent under. By now that has moved on, so even
    // the 401 row skips both the renewal and the final clearing, and A2 and R2 stay as they were.
    expect(server.find('POST', '/auth/refresh')).toHaveLength(0);
    expect(server.find('POST', '/auth/logout')).toHaveLength(1);
    expect([getAccessToken(), secureStoreDevice.values.get('mirvo_access'), secureStoreDevice.values.get('mirvo_refresh')]).toEqual(['A2', 'A2', 'R2']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a renewal of an ended session answered after the new session renewed stores nothing; the newer pair stays', async () => {
    await saveTokens('A1', 'R1');
    const server = installFakeServer().on('GET', '/me', (req) =>
      req.headers.authorization === 'Bearer A3' ? { body: { me: 3 } } : { status: 401, body: {} },
    );
    const renewals = lateAnswers(server, 'POST', '/auth/refresh');
    const old = api('GET', '/me').catch((e: unknown) => e);
    // One timer turn is enough for the 401 to come back and the renewal with R1 to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(renewals.count()).toBe(1);
    await clearTokens();
    await saveTokens('A2', 'R2');
    const next = api('GET', '/me');
    await new Promise((r) => setTimeout(r, 0));
    // The new session does not wait on the old one's renewal: it asks with its own token.
    expect(renewals.count()).toBe(2);
    expect(server.find('POST', '/auth/refresh').map((r) => r.body)).toEqual([{ refreshToken: 'R1' }, { refreshToken: 'R2' }]);
    // The newer renewal is answered first, so that the old answer arrives when A3 is already
    // stored and would overwrite it if it were saved.
    await renewals.answer(1, { body: { accessToken: 'A3', refreshToken: 'R3' } });
    await expect(next).resolves.toEqual({ me: 3 });
    await renewals.answer(0, { body: { accessToken: 'OLD', refreshToken: 'ROLD' } });
    await old;
    expect([getAccessToken(), secureStoreDevice.values.get('mirvo_access'), secureStoreDevice.values.get('mirvo_refresh')]).toEqual(['A3', 'A3', 'R3']);
    expect(server.find('GET', '/me').filter((r) => r.headers.authorization === 'Bearer OLD')).toHaveLength(0);
  });

  it('of many requests refused together, the session ends once', async () => {
    await saveTokens('A1', 'R1');
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // The three calls share one refused renewal. A call that resumes after the generation has
    // moved skips the clearing and the handler, yet still throws its own 401.
    installFakeServer().on('GET', '/item/:n', { status: 401, body: {} }).on('POST', '/auth/refresh', { status: 401, body: {} });
    const errors = await Promise.all([1, 2, 3].map((n) => api('GET', `/item/${n}`).catch((e: unknown) => e)));
    expect(errors.map((e) => (e as ApiError).status)).toEqual([401, 401, 401]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('token writes', () => {
  it.each([
    ['a save, then a clear', async () => {
      void saveTokens('A2', 'R2');
      await clearTokens();
    }, [undefined, undefined]],
    ['a clear, then a save', async () => {
      void clearTokens();
      await saveTokens('A3', 'R3');
    }, ['A3', 'R3']],
    ['two saves', async () => {
      void saveTokens('A2', 'R2');
      await saveTokens('A3', 'R3');
    }, ['A3', 'R3']],
  ])('%s land in the order made, whatever order the store completes them in', async (_n, writes, stored) => {
    await saveTokens('A1', 'R1');
    // Held only after A1 and R1 are in the store, so each row starts from a stored pair and a lost
    // or reordered write shows in the result.
    secureStoreDevice.holdWrites();
    // Not awaited here: the writes are held, so waiting for them before they are completed below
    // would never end.
    const done = writes();
    await secureStoreDevice.completeNewestFirst();
    await done;
    expect([secureStoreDevice.values.get('mirvo_access'), secureStoreDevice.values.get('mirvo_refresh')]).toEqual(stored);
    // The device map gives undefined for a missing key while getAccessToken gives null, hence the
    // conversion.
    expect(getAccessToken()).toBe(stored[0] ?? null);
  });

  it('a failed write fails its caller and does not hold up the next', async () => {
    // Refuses one write only, so the clear and the second save meet a working store. If the
    // rejection were carried along the queue of writes, clearTokens below would fail as well.
    secureStoreDevice.refuseWrites = 1;
    await expect(saveTokens('A1', 'R1')).rejects.toThrow(/Keychain error/);
    await clearTokens();
    await saveTokens('A2', 'R2');
    expect(await loadTokens()).toBe('A2');
  });
});
