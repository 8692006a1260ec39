/*
 * Renders the likes screen against a fake server and follows its three lists: likes, views and
 * favourites. Each test starts from three empty answers, replaces the ones it is about, then opens
 * the screen and switches lists through the chips. The cases cover the premium lock, the loading
 * and empty texts, the subtitles, and what stays on show while an answer is pending, late or
 * failed. Answers made with held() keep such in-between states visible until release.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { enTexts as en } from '@/i18n/catalogs/en';
import { FakeAnswer, FakeServer, installFakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { LikesScreen } from './LikesScreen';
import { goBack, held, settle, withBack } from '@test/discoveryKit';

/**
 * The name begins with N for any id, which is the initial expected where a photo is missing.
 */
const person = (userId: string, extra: Record<string, unknown> = {}) => ({
  userId,
  name: `N-${userId}`,
  age: 27,
  city: 'Fes',
  sect: 'Sunni',
  photos: [],
  ...extra,
});
const locked: FakeAnswer = { status: 403, body: { error: 'Premium only', code: 'PREMIUM_REQUIRED' } };

let server: FakeServer;
// Later registrations for the same path replace these, so a test only states the list it cares
// about.
beforeEach(() => {
  server = installFakeServer();
  server.on('GET', '/swipes/likes-received', { body: { likes: [] } });
  server.on('GET', '/social/views', { body: { views: [] } });
  server.on('GET', '/social/favorites', { body: { favorites: [] } });
});

/**
 * Opening loads the likes list, so a test about likes needs no pick.
 */
async function open() {
  renderScreen(LikesScreen);
  await settle();
}
async function pick(key: string) {
  fireEvent.press(screen.getByTestId(`likes.tab.${key}`));
  await settle();
}

describe('lock panel', () => {
  it.each([
    ['likes', '/swipes/likes-received', '💛', en.see_who_likes, en.likes_locked],
    ['views', '/social/views', '👀', en.see_who_viewed, en.views_locked],
  ])(
    '"%s" refused with PREMIUM_REQUIRED shows its lock; favourites stay reachable',
    async (key, path, emoji, title, text) => {
      server.on('GET', path, locked);
      await open();
      if (key !== 'likes') await pick(key);
      // Text content joins the texts of the whole panel without spaces: emoji, title, explanation
      // and button.
      expect(screen.getByTestId('likes.lock')).toHaveTextContent(`${emoji}${title}${text}${en.go_premium}`);
      server.on('GET', '/social/favorites', { body: { favorites: [person('f1')] } });
      await pick('favorites');
      expect(screen.queryByTestId('likes.lock')).toBeNull();
      expect(screen.getByTestId('likes.item.f1')).toBeTruthy();
    },
  );

  it('its button opens Paywall; coming back loads the chosen list again', async () => {
    server.on('GET', '/social/views', locked);
    renderScreen(withBack(LikesScreen));
    await pick('views');
    fireEvent.press(screen.getByTestId('likes.lock.premium'));
    expect(await screen.findByTestId('route.Paywall')).toBeTruthy();
    // Changed while the paywall covers the screen, so the entry can only come from a new request.
    server.on('GET', '/social/views', { body: { views: [person('v1')] } });
    await goBack();
    // One request from the pick, one from the return; opening asked for likes, not views.
    expect(server.find('GET', '/social/views')).toHaveLength(2);
    expect(screen.getByTestId('likes.item.v1')).toBeTruthy();
  });

  it('picking another chip removes the lock at once and shows "loading" until its answer', async () => {
    server.on('GET', '/swipes/likes-received', locked);
    const views = held();
    server.on('GET', '/social/views', views.handler);
    await open();
    // Pressed directly, without waiting, so that the next lines see the screen before the answer.
    fireEvent.press(screen.getByTestId('likes.tab.views'));
    expect(screen.queryByTestId('likes.lock')).toBeNull();
    expect(screen.getByTestId('likes.empty')).toHaveTextContent(en.loading);
    await views.release({ body: { views: [person('v1')] } });
    expect(screen.getByTestId('likes.item.v1')).toBeTruthy();
  });
});

describe('grid', () => {
  it.each([
    ['likes', en.nothing_here],
    ['views', en.nothing_here],
    ['favorites', en.no_favorites],
  ])('an empty %s answer shows %s', async (key, title) => {
    await open();
    if (key !== 'likes') await pick(key);
    expect(screen.getByTestId('likes.empty')).toHaveTextContent(title);
  });

  it('the first load shows "loading" until its answer', async () => {
    const likes = held();
    server.on('GET', '/swipes/likes-received', likes.handler);
    renderScreen(LikesScreen);
    expect(screen.getByTestId('likes.empty')).toHaveTextContent(en.loading);
    await likes.release({ body: { likes: [person('l1')] } });
    expect(screen.queryByTestId('likes.empty')).toBeNull();
  });

  it('view subtitles carry the local date, and the count only above 1', async () => {
    server.on('GET', '/social/views', {
      body: {
        views: [
          person('once', { lastViewedAt: '2025-03-12T10:00:00', count: 1 }),
          person('often', { lastViewedAt: '2025-03-12T10:00:00', count: 4 }),
          person('undated', { count: 4 }),
        ],
      },
    });
    await open();
    await pick('views');
    // A date-time without a zone is read as local time, and the expected text is formatted on the
    // same machine, so the check does not depend on its time zone or locale.
    const date = new Date('2025-03-12T10:00:00').toLocaleDateString(undefined, {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });
    // A count of 1 is left out, a count of 4 becomes 4×.
    expect(screen.getByTestId('likes.meta.once')).toHaveTextContent(`Fes · viewed ${date}`, { exact: true });
    expect(screen.getByTestId('likes.meta.often')).toHaveTextContent(`Fes · viewed ${date} · 4×`, {
      exact: true,
    });
    // Without a date the line falls back to the sect, and the count of 4 is not shown either.
    expect(screen.getByTestId('likes.meta.undated')).toHaveTextContent('Fes · Sunni', { exact: true });
  });

  it('after switching, the old entries stay until the new answer, with the sect as subtitle', async () => {
    server.on('GET', '/swipes/likes-received', { body: { likes: [person('l1')] } });
    const views = held();
    server.on('GET', '/social/views', views.handler);
    await open();
    fireEvent.press(screen.getByTestId('likes.tab.views'));
    // The views chip is already chosen, but l1 carries no view date and keeps the subtitle it had.
    expect(screen.getByTestId('likes.meta.l1')).toHaveTextContent('Fes · Sunni', { exact: true });
    await views.release({
      body: { views: [person('v1', { lastViewedAt: '2025-01-02T12:00:00', count: 2 })] },
    });
    expect(screen.queryByTestId('likes.item.l1')).toBeNull();
    expect(screen.getByTestId('likes.meta.v1')).toHaveTextContent(/viewed .* · 2×$/);
  });

  it('a late answer for a list left behind does not replace the list on show', async () => {
    const likes = held();
    server.on('GET', '/swipes/likes-received', likes.handler);
    server.on('GET', '/social/favorites', { body: { favorites: [person('f1')] } });
    renderScreen(LikesScreen);
    // The likes request is still pending when favourites are asked for and answered first.
    await pick('favorites');
    await likes.release({ body: { likes: [person('l1')] } });
    expect(screen.getByTestId('likes.item.f1')).toBeTruthy();
    expect(screen.queryByTestId('likes.item.l1')).toBeNull();
  });

  it('other failures empty the grid silently', async () => {
    server.on('GET', '/swipes/likes-received', { body: { likes: [person('l1')] } });
    server.on('GET', '/social/favorites', { status: 500, body: { error: 'Boom' } });
    await open();
    await pick('favorites');
    // Unlike a pending answer, a failed one clears the old entries, and the title is the chosen
    // list's own rather than the server's error.
    expect(screen.queryByTestId('likes.item.l1')).toBeNull();
    expect(screen.queryByTestId('likes.lock')).toBeNull();
    expect(screen.getByTestId('likes.empty')).toHaveTextContent(en.no_favorites);
  });

  it('a blurred photo uses radius 30; no photo shows the initial', async () => {
    server.on('GET', '/swipes/likes-received', {
      body: {
        likes: [person('p', { photos: ['/m/p.jpg'], photosBlurred: true, online: true }), person('q')],
      },
    });
    await open();
    // Blur needs a photo to apply to, so p carries one and q shows the fallback.
    expect(screen.getByTestId('likes.photo.p').props.blurRadius).toBe(30);
    expect(screen.getByTestId('likes.online.p')).toBeTruthy();
    expect(screen.getByTestId('likes.photo.q.empty')).toHaveTextContent('N');
    expect(screen.queryByTestId('likes.online.q')).toBeNull();
  });
});
