// The refusals the client branches on, and the roads to premium.
import { bootServer, makeMember, makePremium, TestServer } from './testkit';

let t: TestServer;
// One server serves most tests here, so members made by one test stay visible to the later ones.
// The limit of 2 and the currency are asserted below.
beforeAll(async () => {
  t = await bootServer({ dailyLikeLimit: 2, currency: 'EUR' });
});
afterAll(() => t.stop());

describe('daily like limit', () => {
  it('refuses likes past the limit with LIKE_LIMIT, lets passes through, and lifts it for premium', async () => {
    const me = await makeMember(t, 'male');
    const others = await Promise.all([1, 2, 3, 4].map(() => makeMember(t, 'female')));
    const swipe = (i: number, like: boolean) =>
      t.call('POST', '/api/swipes', { token: me.token, body: { swipeeId: others[i].userId, like } });
    expect((await swipe(0, true)).status).toBe(200);
    expect((await swipe(1, true)).status).toBe(200);
    // Liking the same member again costs nothing.
    expect((await swipe(1, true)).status).toBe(200);
    // Members 0 and 1 have used up the allowance of 2, so member 2 is the first to be refused.
    // Comparing the whole body also catches any extra field.
    const refused = await swipe(2, true);
    expect(refused.body).toEqual({ error: expect.stringMatching(/2 likes/), code: 'LIKE_LIMIT' });
    // A pass goes through with the allowance spent, and it takes member 3 out of the feed read
    // next.
    expect((await swipe(3, false)).status).toBe(200);
    // The refused card is still in the feed.
    const feed = (await t.call('GET', '/api/discovery', { token: me.token })).body.profiles;
    // Liked members 0 and 1 and passed member 3 are gone, which leaves member 2. The exact match
    // also relies on no earlier test having added another candidate to the shared server.
    expect(feed.map((c: { userId: string }) => c.userId)).toEqual([others[2].userId]);

    await makePremium(t, me);
    // The same token is used again, so premium must take effect without a new login.
    expect((await swipe(2, true)).status).toBe(200);
  });

  it('renews the allowance on the next day', async () => {
    let now = new Date('2030-05-01T22:00:00Z');
    // The server reads its clock through this closure, so assigning to now moves its time. The
    // clock will jump three hours, and a token life of 86400 seconds (24 hours) keeps the login
    // valid across the jump.
    const dated = await bootServer({ dailyLikeLimit: 1, accessTokenTtlSec: 86400, now: () => now });
    try {
      const me = await makeMember(dated, 'female');
      const [a, b] = [await makeMember(dated, 'male'), await makeMember(dated, 'male')];
      const like = (m: { userId: string }) =>
        dated.call('POST', '/api/swipes', { token: me.token, body: { swipeeId: m.userId, like: true } });
      expect((await like(a)).status).toBe(200);
      expect((await like(b)).body.code).toBe('LIKE_LIMIT');
      // Only three hours later, but past midnight UTC: the allowance follows the calendar day, and
      // a rolling 24-hour window would still refuse this like.
      now = new Date('2030-05-02T01:00:00Z');
      expect((await like(b)).status).toBe(200);
    } finally {
      await dated.stop();
    }
  });
});

describe('premium-only lists', () => {
  it('refuses likes and views with PREMIUM_REQUIRED, and fills them once premium', async () => {
    const me = await makeMember(t, 'female');
    const fan = await makeMember(t, 'male', { name: 'Fan' });
    // Loading the feed is what counts as viewing the members in it. The loads come before the like
    // because a swiped member leaves the feed.
    await t.call('GET', '/api/discovery', { token: fan.token });
    await t.call('GET', '/api/discovery', { token: fan.token });
    await t.call('POST', '/api/swipes', { token: fan.token, body: { swipeeId: me.userId, like: true } });

    for (const p of ['/api/swipes/likes-received', '/api/social/views']) {
      const r = await t.call('GET', p, { token: me.token });
      // Status, code and type are compared as one array, so a failure shows all three together.
      expect([r.status, r.body.code, typeof r.body.error]).toEqual([403, 'PREMIUM_REQUIRED', 'string']);
    }
    // Favourites stay open to a free member, unlike the two lists above.
    expect((await t.call('GET', '/api/social/favorites', { token: me.token })).status).toBe(200);

    await makePremium(t, me);
    // The like was made while this member was still free; it must have been kept, not dropped, to
    // show up now.
    const likes = (await t.call('GET', '/api/swipes/likes-received', { token: me.token })).body.likes;
    expect(likes.map((c: { name: string }) => c.name)).toEqual(['Fan']);
    const views = (await t.call('GET', '/api/social/views', { token: me.token })).body.views;
    expect(views).toEqual([
      // Two loads on one day count as one view.
      expect.objectContaining({ name: 'Fan', count: 1, lastViewedAt: expect.any(String) }),
    ]);
  });

  it('applies premium filters only to premium members and says when it ignored them', async () => {
    const me = await makeMember(t, 'male');
    const tall = await makeMember(t, 'female', { heightCm: 175 });
    // Saving premium filters succeeds for a free member; they are only left out when the feed is
    // built.
    const prefs = { minHeightCm: 170, sects: 'Sunni' };
    expect(
      (await t.call('PUT', '/api/profiles/me/preferences', { token: me.token, body: prefs })).status,
    ).toBe(200);
    const free = (await t.call('GET', '/api/discovery', { token: me.token })).body;
    expect(free.advancedFiltersIgnored).toBe(true);
    // More than one profile means that the saved filters did not narrow the feed to the tall
    // member.
    expect(free.profiles.length).toBeGreaterThan(1);

    await makePremium(t, me);
    const paid = (await t.call('GET', '/api/discovery', { token: me.token })).body;
    expect(paid.advancedFiltersIgnored).toBe(false);
    // With the filters in force, 175 cm passes the minimum of 170 and every other candidate must
    // drop out.
    expect(paid.profiles.map((c: { userId: string }) => c.userId)).toEqual([tall.userId]);

    await t.call('PUT', '/api/profiles/me/preferences', { token: me.token, body: { sects: 'Shia' } });
    expect((await t.call('GET', '/api/discovery', { token: me.token })).body.profiles).toEqual([]);
    const saved = (await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile.preferences;
    // Each save replaces the whole set: the body left out minHeightCm, so the earlier 170 falls
    // back to its default of null instead of surviving.
    expect(saved).toMatchObject({ sects: 'Shia', minHeightCm: null, minAge: 18, acceptRevert: true });
    // The full record comes back, not just the fields sent. This count has to change whenever a
    // preference is added or removed.
    expect(Object.keys(saved)).toHaveLength(25);
  });
});

describe('subscriptions', () => {
  it('offers plans of 1, 3, 6 and 12 months in the configured currency', async () => {
    const me = await makeMember(t, 'male');
    const plans = (await t.call('GET', '/api/subscriptions/plans', { token: me.token })).body.plans;
    // The order is checked too, shortest plan first.
    expect(plans.map((p: { months: number }) => p.months)).toEqual([1, 3, 6, 12]);
    for (const p of plans) {
      expect(p).toMatchObject({ currency: 'EUR', id: expect.any(String), name: expect.any(String) });
      // The monthly price is derived from the total: 1000 cents over 3 months, for example, would
      // have to be listed as 333.
      expect(p.pricePerMonthCents).toBe(Math.round(p.priceCents / p.months));
    }
  });

  it('keeps a manual request pending until staff confirm it', async () => {
    const me = await makeMember(t, 'female');
    const ask = await t.call('POST', '/api/subscriptions', {
      token: me.token,
      body: { planId: 'premium-6m', paymentMethod: 'MANUAL' },
    });
    expect(ask.body.message).toEqual(expect.any(String));
    const pending = (await t.call('GET', '/api/subscriptions/me', { token: me.token })).body;
    expect(pending).toMatchObject({ premium: false, pending: { plan: { name: 'Premium 6 months' } } });
    // Another plan is asked for on purpose: one open request blocks any further one, whatever its
    // plan.
    const twice = await t.call('POST', '/api/subscriptions', {
      token: me.token,
      body: { planId: 'premium-1m', paymentMethod: 'MANUAL' },
    });
    expect(twice.status).toBe(409);

    // This dev route plays the part of staff and finds the member by email, so the call carries no
    // token.
    await t.call('POST', '/dev/payments/confirm', { body: { email: me.email } });
    expect((await t.call('GET', '/api/subscriptions/me', { token: me.token })).body).toMatchObject({
      premium: true,
      pending: null,
    });
  });

  it('answers STRIPE_NOT_CONFIGURED while card checkout is off', async () => {
    const me = await makeMember(t, 'male');
    const r = await t.call('POST', '/api/subscriptions/checkout', {
      token: me.token,
      body: { planId: 'premium-6m' },
    });
    expect(r.body).toEqual({ error: expect.any(String), code: 'STRIPE_NOT_CONFIGURED' });
    // The checkout page is absent as well, not just the call that would lead to it.
    expect((await fetch(`${t.server.url}/checkout/abc`)).status).toBe(404);
  });

  it('with checkout on, answers a page of this server whose button confirms the payment', async () => {
    // Needs its own server, since the shared one runs with checkout off.
    const shop = await bootServer({ stripeEnabled: true });
    try {
      const me = await makeMember(shop, 'male');
      const r = await shop.call('POST', '/api/subscriptions/checkout', {
        token: me.token,
        body: { planId: 'premium-3m' },
      });
      const url: string = r.body.url;
      expect(url.startsWith(`${shop.server.url}/checkout/`)).toBe(true);
      const page = await fetch(url);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(await page.text()).toContain('checkout.pay');
      // Sent as a plain HTML form would send it, without a token, so the address alone must lead
      // back to the member who began the checkout.
      const paid = await fetch(`${url}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(paid.status).toBe(200);
      expect((await shop.call('GET', '/api/subscriptions/me', { token: me.token })).body.premium).toBe(true);
    } finally {
      await shop.stop();
    }
  });
});

describe('dev-only routes', () => {
  it('exist only in dev mode', async () => {
    const prod = await bootServer({ devMode: false });
    try {
      expect((await prod.call('GET', '/dev/mailbox?email=a@b.test')).status).toBe(404);
      // The shared server answers this same route in the subscription test, so the 404 here comes
      // from the mode.
      expect((await prod.call('POST', '/dev/payments/confirm', { body: { email: 'a@b.test' } })).status).toBe(
        404,
      );
    } finally {
      await prod.stop();
    }
  });

  it('approve a verification', async () => {
    const me = await makeMember(t, 'female');
    await t.call('POST', '/dev/verify', { body: { email: me.email } });
    // The reply to the approval is not checked; the status read back from the profile is the
    // proof.
    expect(
      (await t.call('GET', '/api/profiles/me', { token: me.token })).body.profile.verificationStatus,
    ).toBe('APPROVED');
  });
});
