// Every screen's data path against a server that answers nonsense: random JSON, the records' own
// field names holding values of any type, pages that are not JSON, refusals. Nothing may throw,
// and the screen must still draw.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { lastChannel } from '@test/fakeChannel';
import { FakeAnswer, installFakeServer } from '@test/fakeServer';
import { BUILT_IN_NAMES, seedProperties } from '@test/fuzz';
import { makeSession, renderScreen } from '@test/render';
import { clearTokens, saveTokens } from '@/core/tokens';
import { ChatScreen } from './chat/ChatScreen';
import { DiscoverScreen } from './discovery/DiscoverScreen';
import { LikesScreen } from './discovery/LikesScreen';
import { MatchesScreen } from './discovery/MatchesScreen';
import { PreferencesScreen } from './discovery/PreferencesScreen';
import { PaywallScreen } from './premium/PaywallScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { ProfileScreen } from './profile/ProfileScreen';

seedProperties();

jest.mock('@/platform/realtime', () => require('@test/fakeChannel').realtimeMock);
jest.mock('@/platform/browser', () => ({ prepareBrowserTab: () => ({ open: jest.fn(async () => {}), cancel: jest.fn() }) }));
jest.mock('@/platform/audio', () => require('@test/mocks/silentAudio').silentAudio);

// Field names of every record and answer, so that generated objects look like the real thing.
const FIELDS = [
  'id',
  'userId',
  'name',
  'age',
  'gender',
  'photos',
  'url',
  'bio',
  'city',
  'country',
  'sect',
  'madhhab',
  'prayerFrequency',
  'marriageTimeline',
  'heightCm',
  'weightKg',
  'verified',
  'verificationStatus',
  'photosBlurred',
  'blurPhotos',
  'online',
  'compatibility',
  'favorited',
  'likedYou',
  'lastViewedAt',
  'count',
  'preferences',
  'minAge',
  'maxAge',
  'sects',
  'countries',
  'cities',
  'smokes',
  'profile',
  'emailVerified',
  'email',
  'premium',
  'pending',
  'premiumUntil',
  'status',
  'senderId',
  'type',
  'content',
  'mediaUrl',
  'durationSec',
  'otherUser',
  'lastMessage',
  'unread',
  'planId',
  'months',
  'priceCents',
  'currency',
  'advancedFiltersIgnored',
  'matched',
  'message',
  'error',
  'code',
];

const json = fc.jsonValue({ maxDepth: 3 });
const strange = fc.oneof(
  { weight: 2, arbitrary: json },
  { weight: 1, arbitrary: fc.constantFrom('', 'PHOTO', 'VOICE', '/media/x.jpg', '//evil.test/x', -1, 1e308, true, null) },
  { weight: 1, arbitrary: fc.constantFrom(...BUILT_IN_NAMES) },
);
// Records keep a readable identity most of the time, so that readers take them and screens draw them.
const ident = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('a1', 'b2', 'c3', 'm1') },
  { weight: 1, arbitrary: strange },
);
const ids = fc.record({ id: ident, userId: ident, senderId: ident }, { requiredKeys: [] });
// Fields the screens translate through a table: often a known value, often a built-in's name.
const looked = fc.oneof(fc.constantFrom(...BUILT_IN_NAMES), fc.constantFrom('Sunni', 'Always', 'yes', 'Morocco'), strange);
const lookedUp = fc.record(
  Object.fromEntries(
    ['sect', 'madhhab', 'prayerFrequency', 'marriageTimeline', 'skinTone', 'hairColor', 'eyeColor', 'country', 'currency', 'status'].map(
      (f) => [f, looked],
    ),
  ),
  { requiredKeys: [] },
);
const withIds = (fields: fc.Arbitrary<Record<string, unknown>>) =>
  fc.tuple(fields, lookedUp, ids).map(([f, l, i]) => ({ ...f, ...l, ...i }));
const inner = withIds(fc.dictionary(fc.constantFrom(...FIELDS), strange, { maxKeys: 8 }));
const recordish = withIds(
  fc.dictionary(
    fc.constantFrom(...FIELDS),
    fc.oneof({ weight: 3, arbitrary: strange }, inner, fc.array(fc.oneof(inner, strange), { maxLength: 3 })),
    {
      maxKeys: 10,
    },
  ),
);
/** An answer of the wrong shape for a load whose list (or record) lives under `key`. */
const bodyFor = (key: string | null) =>
  fc.oneof(
    { weight: 1, arbitrary: json },
    { weight: 2, arbitrary: recordish },
    ...(key
      ? [
          {
            weight: 5,
            arbitrary: fc
              .tuple(
                recordish,
                fc.oneof(
                  strange,
                  recordish,
                  fc.array(fc.oneof({ weight: 5, arbitrary: recordish }, strange), { maxLength: 4 }),
                ),
              )
              .map(([rest, value]) => ({ ...rest, [key]: value })),
          },
        ]
      : []),
  );
const answerFor = (key: string | null): fc.Arbitrary<FakeAnswer> =>
  fc.oneof(
    { weight: 8, arbitrary: bodyFor(key).map((b) => ({ body: b })) },
    { weight: 1, arbitrary: fc.string().map((text) => ({ text })) },
    { weight: 1, arbitrary: fc.constantFrom(401, 404, 500, 503).map((status) => ({ status, body: {} })) },
  );

// Every road a screen loads by, with the key its answer keeps its data under.
const LOADS: [string, string, string | null][] = [
  ['GET', '/profiles/me', 'profile'],
  ['GET', '/discovery', 'profiles'],
  ['GET', '/swipes/likes-received', 'likes'],
  ['GET', '/social/views', 'views'],
  ['GET', '/social/favorites', 'favorites'],
  ['GET', '/matches', 'matches'],
  ['GET', '/messages/:id', 'messages'],
  ['POST', '/messages/:id/read', null],
  ['GET', '/subscriptions/me', null],
  ['GET', '/subscriptions/plans', 'plans'],
  ['POST', '/auth/refresh', null],
];
/** For each road, the answers it gives in turn. */
const answers = fc.tuple(
  ...LOADS.map(([, , key]) => fc.array(answerFor(key), { minLength: 1, maxLength: 3 })),
);

interface Case {
  Screen: ComponentType;
  route?: 'Main' | 'Chat' | 'Paywall' | 'Preferences' | 'EditProfile';
  params?: object;
  premium?: boolean;
  /** Test ids of which at least one shows whatever the answers. */
  drawn: RegExp;
}

const SCREENS: [string, Case][] = [
  ['DiscoverScreen', { Screen: DiscoverScreen, drawn: /^discover\./ }],
  ['LikesScreen', { Screen: LikesScreen, premium: true, drawn: /^likes\./ }],
  ['MatchesScreen', { Screen: MatchesScreen, drawn: /^matches\./ }],
  [
    'PreferencesScreen',
    { Screen: PreferencesScreen, route: 'Preferences', premium: true, drawn: /^prefs\./ },
  ],
  ['ProfileScreen', { Screen: ProfileScreen, drawn: /^profile\./ }],
  ['EditProfileScreen', { Screen: EditProfileScreen, route: 'EditProfile', drawn: /^edit\./ }],
  ['PaywallScreen', { Screen: PaywallScreen, route: 'Paywall', drawn: /^paywall\./ }],
  [
    'ChatScreen',
    { Screen: ChatScreen, route: 'Chat', params: { matchId: 'm1', name: 'Yusuf' }, drawn: /^chat\./ },
  ],
];

// A failure inside a load's promise chain never reaches the test by itself: collect them.
const thrown: unknown[] = [];
const onRejection = (e: unknown) => thrown.push(e);
// Except React's act() notice: a list's batching timer that fires between two steps on a busy
// machine is about the test's timing, not about the screen.
const complaint = (...a: unknown[]) => {
  const text = a.join(' ');
  if (!text.includes('not wrapped in act(')) thrown.push(text);
};
let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  thrown.length = 0;
  process.on('unhandledRejection', onRejection);
  // React's and the lists' complaints (duplicate keys and the like) count as failures too.
  spies = [
    jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(complaint),
    jest.spyOn(console, 'warn').mockImplementation(complaint),
  ];
  await saveTokens('tok-1', 'ref-1');
});
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  spies.forEach((s) => s.mockRestore());
  await clearTokens();
});

const settle = () => act(async () => {});

describe('screens fed nonsense by the server', () => {
  it.each(SCREENS)(
    '%s draws and throws nothing',
    async (_name, c) => {
      await fc.assert(
        fc.asyncProperty(answers, fc.array(bodyFor(null), { maxLength: 3 }), async (perRoad, events) => {
          thrown.length = 0;
          const server = installFakeServer();
          LOADS.forEach(([method, path], r) => {
            let n = 0;
            server.on(method, path, () => perRoad[r][n++ % perRoad[r].length]);
          });
          try {
            renderScreen(c.Screen, {
              route: c.route,
              params: c.params,
              session: makeSession({ premium: c.premium ?? false }),
            });
            await settle();
            if (c.Screen === ChatScreen) {
              const channel = lastChannel();
              await act(async () => {
                channel.connect();
                events.forEach((e) => channel.deliver('message:new', e));
              });
            }
            await settle();
            expect(screen.queryAllByTestId(c.drawn).length).toBeGreaterThan(0);
            // A value looked up where it should not be shows what a plain object inherits.
            expect(screen.queryAllByText(/\[native code\]|\[object Object\]/)).toEqual([]);
          } finally {
            cleanup();
          }
          await new Promise((r) => setImmediate(r));
          expect(thrown).toEqual([]);
        }),
        // Stopped before Jest's own limit, so that the report (with its seed) is still printed.
        { numRuns: 25, interruptAfterTimeLimit: 80_000, markInterruptAsFailure: true },
      );
    },
    // Generous: the suite runs under both platform presets beside other suites on a busy machine.
    90_000,
  );
});
