/*
 * Renders the paywall against a fake server and checks what a member would see: the plan rows, the
 * chosen one, the two pay buttons, the error banner, the pending note and the alerts. Answers are
 * registered on the server before the render or press that needs them, and `settle` lets the
 * resulting state reach the screen before anything is asserted. The spies, the server and the
 * browser switch are shared by the tests and set up again before each one. Card checkout is
 * exercised twice, through the phone's `Linking.openURL` and through a tab from `window.open`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { held, settle } from '@test/async';
import { moveApp, watchAppState } from '@test/fakeAppState';
import { FakeAnswer, FakeServer, installFakeServer, networkDown } from '@test/fakeServer';
import { renderScreen, setStoredLang } from '@test/render';
import { clearTokens } from '@/core/tokens';
import type { Lang } from '@/i18n';
import { PaywallScreen } from './PaywallScreen';

// The web's tab, or the phone's system browser, as a test chooses.
let mockWebTabs = false;
// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names begin with `mock`, so the flag's prefix must stay. The flag is read at each call of
// `prepareBrowserTab`, not when the module loads, which is why a hook can switch platform after
// the screen has been imported.
jest.mock('@/platform/browser', () => {
  const phone = jest.requireActual('@/platform/browser');
  const web = jest.requireActual('@/platform/browser.web');
  return { prepareBrowserTab: () => (mockWebTabs ? web : phone).prepareBrowserTab() };
});

/**
 * The total follows from the length: `plan('m6', 6)` costs 999 * 6 = 5994 cents. `extra` is spread
 * last, so it can replace any default, even with `undefined`.
 */
const plan = (id: string, months: number, extra: object = {}) => ({
  id,
  name: `${months} months`,
  months,
  priceCents: 999 * months,
  pricePerMonthCents: 999,
  currency: 'USD',
  ...extra,
});
/**
 * The 6-month plan stands last, so a test that finds it chosen knows it was not picked merely for
 * being first.
 */
const THREE = [plan('m1', 1), plan('m3', 3), plan('m6', 6)];


let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // Forgets the language that an earlier test may have stored, since the texts asserted below are
  // mostly English.
  await setStoredLang(null);
  server = installFakeServer();
  // The empty implementation keeps a real dialog from opening while the title and message are
  // still recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockWebTabs = false;
  // Like the real module: resolves once the system has the address.
  browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real functions back, so that the next test spies on them and not on an earlier spy.
afterEach(() => {
  alertSpy.mockRestore();
  browser.mockRestore();
});
/**
 * Declared below the hooks that assign it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let browser: jest.SpyInstance;

/**
 * Both routes are registered before the render because the screen reads them on mount. Passing
 * `undefined` for an argument selects its default: three plans, and no pending request. A language
 * has to be stored before the render too.
 */
async function show(plans: FakeAnswer | (() => never) = { body: { plans: THREE } }, me: FakeAnswer = { body: { premium: false, pending: null } }, lang?: Lang) {
  if (lang) await setStoredLang(lang);
  server.on('GET', '/subscriptions/plans', plans);
  server.on('GET', '/subscriptions/me', me);
  renderScreen(PaywallScreen, { route: 'Paywall' });
  await settle();
}
/**
 * The row sets `aria-checked`; `Pressable` turns it into the `accessibilityState` read here.
 */
const isSelected = (id: string) => screen.getByTestId(`paywall.plan.${id}`).props.accessibilityState.checked;
const badges = (ids: string[]) => ids.filter((id) => screen.queryByTestId(`paywall.plan.${id}.badge`));
/**
 * A button may carry no accessibility state at all; `!!` makes that count as enabled.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

describe('plans', () => {
  // In the third case two plans last 6 months: only `a` is chosen, but both `a` and `b` carry the
  // badge, because the badge depends on the length and not on the selection.
  it.each([
    ['1, 3 and 6 months', THREE, 'm6', ['m6']],
    ['no 6-month plan', [plan('m1', 1), plan('m3', 3)], 'm1', []],
    ['two 6-month plans', [plan('a', 6), plan('b', 6), plan('m1', 1)], 'a', ['a', 'b']],
  ])('%s: the first 6-month plan, else the first, is chosen; 6-month rows carry the badge', async (_what, plans, chosen, badged) => {
    await show({ body: { plans } });
    const ids = plans.map((p) => p.id);
    // Filtering all the ids, not just checking the expected one, also proves that no second row is
    // selected.
    expect(ids.filter(isSelected)).toEqual([chosen]);
    expect(badges(ids)).toEqual(badged);
    expect([disabled('paywall.card'), disabled('paywall.manual')]).toEqual([false, false]);
  });

  it('a row reads its length, price per month and total', async () => {
    await show();
    // 5994 cents read $59.94. The loose match ignores case and accepts surrounding text; the
    // 1-month row below is matched whole, which also shows that it has no badge.
    expect(screen.getByTestId('paywall.plan.m6')).toHaveTextContent('Most popular6 months$9.99/month$59.94', { exact: false });
    expect(screen.getByTestId('paywall.plan.m1')).toHaveTextContent('1 month$9.99/month$9.99');
  });

  it('pressing a row chooses it; the request names it', async () => {
    server.on('POST', '/subscriptions', { body: { message: 'ok' } });
    await show();
    // `m6` is selected on load, so a request naming `m3` can only come from this press.
    fireEvent.press(screen.getByTestId('paywall.plan.m3'));
    expect([isSelected('m3'), isSelected('m6')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('paywall.manual'));
    await settle();
    expect(server.last('POST', '/subscriptions')!.body).toEqual({ planId: 'm3', paymentMethod: 'MANUAL' });
  });

  // With no plan loaded the selection stays null, and that alone closes both buttons. Only the two
  // failures have a message to show; an empty list is a valid answer.
  it.each([
    ['an empty list', { body: { plans: [] } }, null],
    ['a refused load', { status: 500, body: { error: 'Plans unavailable' } }, 'Plans unavailable'],
    ['a failed transport', networkDown, 'Something went wrong'],
  ])('%s: no rows, both buttons disabled, its message if any', async (_what, answer, message) => {
    await show(answer as FakeAnswer);
    // The pattern matches the test IDs of rows and badges alike.
    expect(screen.queryByTestId(/^paywall\.plan\./)).toBeNull();
    expect([disabled('paywall.card'), disabled('paywall.manual')]).toEqual([true, true]);
    if (message) expect(screen.getByTestId('paywall.error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('paywall.error')).toBeNull();
  });

  // 120000 cents must read 1,200.00 with a comma and Latin digits even in French or Arabic. The
  // en-US format has no short sign for MAD, so it writes the code, then a no-break space.
  it.each(['fr', 'ar'] as Lang[])('prices keep the en-US format in %s', async (lang) => {
    await show({ body: { plans: [plan('mad', 6, { currency: 'MAD', priceCents: 120000, pricePerMonthCents: 20000 })] } }, undefined, lang);
    expect(screen.getByTestId('paywall.plan.mad')).toHaveTextContent('MAD\u00a01,200.00', { exact: false });
    expect(screen.getByTestId('paywall.plan.mad')).toHaveTextContent('MAD\u00a0200.00/', { exact: false });
  });
});

describe('a plan without a currency', () => {
  // `plan` fills in USD by default, so the first case has to overwrite it with `undefined`
  // explicitly.
  it.each([
    ['absent', undefined],
    ['not a text', 978],
  ])('(%s) shows its amounts without a currency sign', async (_n, currency) => {
    await show({ body: { plans: [plan('p6', 6, { currency, priceCents: 120000, pricePerMonthCents: 20000 })] } });
    const row = screen.getByTestId('paywall.plan.p6');
    expect(row).toHaveTextContent('1,200.00', { exact: false });
    // The `/month` ending ties this to the monthly price; a bare 200.00 would also be found inside
    // the total 1,200.00.
    expect(row).toHaveTextContent('200.00/month', { exact: false });
    // Excludes a dollar sign, the helper's default code and the raw number from the second case.
    expect(row).not.toHaveTextContent(/\$|USD|978/);
  });
});

describe('pending request', () => {
  it('a pending plan shows the note and disables both buttons', async () => {
    await show(undefined, { body: { premium: false, pending: { plan: { name: 'Gold 6' } } } });
    expect(screen.getByTestId('paywall.pending')).toHaveTextContent(
      'Your Gold 6 request is awaiting payment confirmation. It will activate as soon as our team confirms it, in shaa Allah.',
    );
    // A plan is selected here, so it is the pending request alone that closes the buttons.
    expect([disabled('paywall.card'), disabled('paywall.manual')]).toEqual([true, true]);
  });

  // The note needs a plan name to be written, and a failed status read has no failure handler in
  // `usePaywall`; in both cases the member can still pay.
  it.each([
    ['without a name', { body: { pending: { plan: {} } } }],
    ['that cannot be read', { status: 500, body: { error: 'Boom' } }],
  ])('a pending request %s counts as none', async (_what, me) => {
    await show(undefined, me);
    expect(screen.queryByTestId('paywall.pending')).toBeNull();
    expect([disabled('paywall.card'), disabled('paywall.manual')]).toEqual([false, false]);
  });
});

describe('card checkout', () => {
  it('opens the checkout address in the system browser, then says so', async () => {
    // The spaces around the address are deliberate: `payByCard` trims it before the browser gets
    // it, as the exact call below shows.
    server.on('POST', '/subscriptions/checkout', { body: { url: ' https://pay.example/c/42 ' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(server.last('POST', '/subscriptions/checkout')!.body).toEqual({ planId: 'm6' });
    expect(browser.mock.calls).toEqual([['https://pay.example/c/42']]);
    // Comparing the whole list of calls also fixes their number at one. The trailing `undefined`
    // is the third argument that `Alert.alert` receives.
    expect(alertSpy.mock.calls).toEqual([
      ['MIRVO Premium', 'Complete the payment in your browser. Premium activates automatically once confirmed.', undefined],
    ]);
    expect(disabled('paywall.card')).toBe(false);
  });

  // `payByCard` handles this code itself and returns normally, so `run` sees no failure and the
  // banner stays empty. Other refusals are thrown on.
  it('"STRIPE_NOT_CONFIGURED" shows the card alert, not the banner', async () => {
    server.on('POST', '/subscriptions/checkout', { status: 503, body: { error: 'Stripe off', code: 'STRIPE_NOT_CONFIGURED' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(alertSpy.mock.calls).toEqual([
      ['MIRVO Premium', 'Card payment is not available yet — use bank transfer, our team activates it quickly.', undefined],
    ]);
    expect(screen.queryByTestId('paywall.error')).toBeNull();
    expect(isSelected('m6')).toBe(true);
  });

  it.each([
    ['another refusal', { status: 400, body: { error: 'Plan retired' } }, () => {}, 'Plan retired'],
    [
      'no app that opens the address',
      { body: { url: 'https://pay.example/c/1' } },
      () => browser.mockRejectedValue(new Error('Unable to open URL: https://pay.example/c/1')),
      'Something went wrong',
    ],
    ['an answer without an address', { body: {} }, () => {}, 'Something went wrong'],
    [
      'an address that is not a web page',
      { body: { url: 'tel:+212600000000' } },
      () => {},
      'Something went wrong',
    ],
  ])('%s shows the message in the banner', async (_what, answer, arrange, message) => {
    // The table is built while `browser` is still unassigned, so each case brings a function to be
    // run here, after the hooks have created the spy.
    arrange();
    server.on('POST', '/subscriptions/checkout', answer as FakeAnswer);
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(screen.getByTestId('paywall.error')).toHaveTextContent(message);
    // One of the rejections quotes the address in its own text. `payByCard` replaces that error
    // with its own, and this guards against the address reaching the banner.
    expect(screen.getByTestId('paywall.error')).not.toHaveTextContent(/pay\.example/);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(disabled('paywall.card')).toBe(false);
  });

  it('says the payment page opened only once the system has the address, and goes on at once', async () => {
    let handOver!: () => void;
    // Keeps `openURL` unresolved and stores its resolver, so the test can stop between the
    // server's answer and the system's acceptance. `handOver` gets its value only when `openURL`
    // is called.
    browser.mockImplementation(() => new Promise((r) => (handOver = () => r(true))));
    server.on('POST', '/subscriptions/checkout', { body: { url: 'https://pay.example/c/7' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(screen.getByTestId('paywall.card.busy')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    // Resolving inside `settle` lets the state changes that follow reach the screen before the
    // assertions.
    await settle(() => handOver());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('paywall.card.busy')).toBeNull();
  });

  // Both payments share one `useSubmit`, and its busy state is shown on the card button whichever
  // of them runs. A manual request therefore puts the spinner on the other button.
  it.each([
    ['card', 'POST /subscriptions/checkout'],
    ['manual', 'POST /subscriptions'],
  ])('while the %s request runs the card button is busy, the manual one keeps its look, and no second request goes out', async (first, path) => {
    // The answer stays open until `release`, which keeps the first request running during the
    // presses below.
    const answer = held();
    const [method, route] = path.split(' ');
    server.on(method, route, answer.handler);
    await show();
    fireEvent.press(screen.getByTestId(`paywall.${first}`));
    await settle();
    expect(screen.getByTestId('paywall.card.busy')).toBeTruthy();
    expect(disabled('paywall.manual')).toBe(false);
    expect(screen.queryByTestId('paywall.manual.busy')).toBeNull();
    // The manual button still looks enabled and takes the press, so it is `run` that has to drop a
    // second request, not the button's disabled state.
    fireEvent.press(screen.getByTestId('paywall.manual'));
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    // The counts are in the order checkout, manual: pressing card first gives [1, 0], manual first
    // [0, 1].
    expect([server.find('POST', '/subscriptions/checkout').length, server.find('POST', '/subscriptions').length]).toEqual(
      first === 'card' ? [1, 0] : [0, 1],
    );
    // Each route gets the shape its caller reads: an address for the checkout, a message for the
    // manual request.
    await answer.release(first === 'card' ? { body: { url: 'https://pay.example/c/1' } } : { body: { message: 'Noted' } });
    expect(screen.queryByTestId('paywall.card.busy')).toBeNull();
  });
});

describe('card checkout on the web', () => {
  /** A browser tab as `window.open` gives it, recording where it was sent. */
  function fakeTab() {
    // `opener` starts as an object so that finding it null later proves the code cleared it.
    return { opener: {} as unknown, closed: false, location: { replace: jest.fn() }, close: jest.fn() };
  }
  let tab: ReturnType<typeof fakeTab> | null;
  let open: jest.Mock;
  // Taken while the tests are being defined, before any hook replaces `open`, so that `afterEach`
  // can put back whatever was there, including nothing.
  const realOpen = (globalThis as { open?: unknown }).open;
  // Runs after the outer `beforeEach`, which has just set the flag to false. `open` reads `tab` at
  // the moment of the call, so it returns this test's fresh tab.
  beforeEach(() => {
    mockWebTabs = true;
    tab = fakeTab();
    open = jest.fn(() => tab);
    (globalThis as { open?: unknown }).open = open;
  });
  afterEach(() => {
    (globalThis as { open?: unknown }).open = realOpen;
  });

  it('opens a blank tab within the press and points it at the address when it arrives', async () => {
    const checkout = held();
    server.on('POST', '/subscriptions/checkout', checkout.handler);
    await show();
    // Nothing is awaited between this press and the next assertion. `payByCard` must therefore
    // reach `prepareBrowserTab` synchronously; an `await` placed before it would make this test
    // fail.
    fireEvent.press(screen.getByTestId('paywall.card'));
    // Before any answer: a browser allows a new tab only during the press.
    expect(open.mock.calls).toEqual([['', '_blank']]);
    // With `opener` cleared, the payment page has no handle on the window that opened it.
    expect(tab!.opener).toBeNull();
    await settle();
    expect(tab!.location.replace).not.toHaveBeenCalled();
    await checkout.release({ body: { url: 'https://pay.example/c/9' } });
    expect(tab!.location.replace.mock.calls).toEqual([['https://pay.example/c/9']]);
    expect(tab!.close).not.toHaveBeenCalled();
    expect(alertSpy.mock.calls).toEqual([
      [
        'MIRVO Premium',
        'Complete the payment in your browser. Premium activates automatically once confirmed.',
        undefined,
      ],
    ]);
    // The web path must not go through the phone's `Linking.openURL` as well.
    expect(browser).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { status: 400, body: { error: 'Plan retired' } }, 'Plan retired'],
    ['without an address', { body: { url: '' } }, 'Something went wrong'],
  ])('a checkout %s closes the blank tab and says why', async (_what, answer, message) => {
    server.on('POST', '/subscriptions/checkout', answer as FakeAnswer);
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    // The two cases fail at different steps, one in the request and one in the address check, and
    // each has its own `cancel`. Exactly one close shows that the first failure does not run
    // through both.
    expect(tab!.close).toHaveBeenCalledTimes(1);
    expect(tab!.location.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('paywall.error')).toHaveTextContent(message);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // This branch returns early with an alert instead of throwing, so it has to close the tab itself
  // or a blank one would be left behind.
  it('"STRIPE_NOT_CONFIGURED" closes the blank tab too', async () => {
    server.on('POST', '/subscriptions/checkout', {
      status: 503,
      body: { error: 'off', code: 'STRIPE_NOT_CONFIGURED' },
    });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(tab!.close).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0][1]).toMatch(/^Card payment is not available yet/);
  });

  // Three ways to end up without a usable tab although the server gave a good address. The member
  // must see an error, not the alert saying that payment continues in the browser.
  it.each([
    ['blocked by the browser', () => open.mockReturnValue(null)],
    [
      'refused with an exception',
      () =>
        open.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
    ['closed by the member before the address came', () => (tab!.closed = true)],
  ])('a tab %s is never reported as an opened payment page', async (_what, arrange) => {
    arrange();
    server.on('POST', '/subscriptions/checkout', { body: { url: 'https://pay.example/c/3' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('paywall.error')).toHaveTextContent('Something went wrong');
    // This matters most for the closed tab, which was really handed out; in the other two cases
    // the code never receives it.
    expect(tab!.location.replace).not.toHaveBeenCalled();
    expect(disabled('paywall.card')).toBe(false);
  });

  // With an empty list nothing is selected, so the button is disabled, and `payByCard` would also
  // return before preparing a tab.
  it('opens no tab when no plan is selected', async () => {
    await show({ body: { plans: [] } });
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('manual request', () => {
  it('shows the server message, then the pending note for the chosen plan; both buttons close', async () => {
    server.on('POST', '/subscriptions', { body: { message: 'Transfer to IBAN MA00 within 7 days.' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.manual'));
    await settle();
    expect(alertSpy.mock.calls).toEqual([['Request received', 'Transfer to IBAN MA00 within 7 days.', undefined]]);
    // The answer records no subscription, so the name in the note comes from the loaded plan `m6`,
    // and no second status read is needed.
    expect(screen.getByTestId('paywall.pending')).toHaveTextContent(/^Your 6 months request is awaiting/);
    expect([disabled('paywall.card'), disabled('paywall.manual')]).toEqual([true, true]);
  });

  it('a plan without a name is pending as "Premium"', async () => {
    server.on('POST', '/subscriptions', { body: { message: 'ok' } });
    await show({ body: { plans: [plan('x', 6, { name: '' })] } });
    fireEvent.press(screen.getByTestId('paywall.manual'));
    await settle();
    expect(screen.getByTestId('paywall.pending')).toHaveTextContent(/^Your Premium request/);
  });

  // The refusal is thrown before `setPending` is reached, so the buttons stay open for another
  // attempt.
  it('a refused request shows its message and no note', async () => {
    server.on('POST', '/subscriptions', { status: 409, body: { error: 'A request is already pending' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.manual'));
    await settle();
    expect(screen.getByTestId('paywall.error')).toHaveTextContent('A request is already pending');
    expect(screen.queryByTestId('paywall.pending')).toBeNull();
    expect(disabled('paywall.manual')).toBe(false);
  });
});

describe("a transfer's reference", () => {
  // A function and not a stored element, so each use queries the screen as it is at that moment.
  const reference = () => screen.queryByTestId('paywall.pending.reference');

  // The last column is the answer to a manual request, or null where the reference already comes
  // with the status read on mount.
  it.each([
    ['a pending request read at opening', { body: { premium: false, pending: { plan: { name: 'Gold 6' }, reference: 'MIRVO-1A2B3C' } } }, null],
    [
      'the request just made',
      { body: { premium: false, pending: null } },
      { body: { message: 'Use the reference MIRVO-1A2B3C.', subscription: { plan: { name: '6 months' }, reference: 'MIRVO-1A2B3C' } } },
    ],
  ] as [string, FakeAnswer, FakeAnswer | null][])('%s shows it in the pending note, selectable, once the alert is gone', async (_what, me, made) => {
    if (made) server.on('POST', '/subscriptions', made);
    await show(undefined, me);
    if (made) {
      fireEvent.press(screen.getByTestId('paywall.manual'));
      await settle();
    }
    expect(reference()).toHaveTextContent('MIRVO-1A2B3C');
    expect(reference()!.props.selectable).toBe(true);
    // The label may sit under either prop on the rendered element, so both are accepted.
    expect(reference()!.props.accessibilityLabel ?? reference()!.props['aria-label']).toBe('Transfer reference MIRVO-1A2B3C');
  });

  // A reference that is blank or not a string counts as absent, but it must not take the note down
  // with it.
  it.each([
    ['none', { plan: { name: 'Gold 6' } }],
    ['a blank one', { plan: { name: 'Gold 6' }, reference: '  ' }],
    ['one that is not a text', { plan: { name: 'Gold 6' }, reference: 7 }],
  ])('a pending request with %s shows the note alone', async (_what, pending) => {
    await show(undefined, { body: { premium: false, pending } });
    expect(screen.getByTestId('paywall.pending')).toHaveTextContent(/^Your Gold 6 request is awaiting/);
    expect(reference()).toBeNull();
  });
});

describe('coming back from the card checkout', () => {
  beforeEach(async () => {
    // A new session for each test: the watch of a checkout lasts as long as its session.
    await clearTokens();
    // Set up before any press, because `payByCard` starts watching for returns as soon as the
    // browser has the address.
    watchAppState();
  });

  async function checkoutHandedOver() {
    server.on('POST', '/subscriptions/checkout', { body: { url: 'https://pay.example/c/5' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    // Makes sure the hand-over took place, since the watch begins only after it succeeds.
    expect(browser).toHaveBeenCalledTimes(1);
  }

  // The count goes 1 on mount, still 1 after leaving, 2 on the first return. Then a repeated
  // `active` without leaving adds nothing and a real round trip adds one, giving 3 and not 4.
  it('reads the subscription again each time the app returns to the front, not before', async () => {
    await checkoutHandedOver();
    await moveApp('inactive');
    await moveApp('background');
    expect(server.find('GET', '/subscriptions/me')).toHaveLength(1);
    // Changes the answer while the app is away, so the note can only come from the new read.
    server.on('GET', '/subscriptions/me', { body: { premium: false, pending: { plan: { name: '6 months' }, reference: 'CARD-77' } } });
    await moveApp('active');
    await settle();
    expect(server.find('GET', '/subscriptions/me')).toHaveLength(2);
    expect(screen.getByTestId('paywall.pending')).toHaveTextContent(/^Your 6 months request/);
    await moveApp('active');
    await moveApp('background');
    await moveApp('active');
    await settle();
    expect(server.find('GET', '/subscriptions/me')).toHaveLength(3);
  });

  // A refused checkout throws before `watchCheckoutReturns` is called, so the single read is the
  // one made on mount.
  it('without a checkout handed over, a return reads nothing', async () => {
    server.on('POST', '/subscriptions/checkout', { status: 400, body: { error: 'Plan retired' } });
    await show();
    fireEvent.press(screen.getByTestId('paywall.card'));
    await settle();
    await moveApp('background');
    await moveApp('active');
    await settle();
    expect(server.find('GET', '/subscriptions/me')).toHaveLength(1);
  });
});
