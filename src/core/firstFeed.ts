// The first feed of a start, asked for as soon as the session knows the member lands on the deck, so
// that the request does not wait for the navigator, the tabs and the deck to mount. The deck's first
// load takes it in place of its own request; nothing else reads it.
import { DiscoveryAnswer, getDiscovery } from '@/core/endpoints';
import { waitAtMost } from '@/platform/timeLimits';

type Feed = Promise<DiscoveryAnswer>;

// Older than this, an untaken feed is dropped and the deck asks again.
const FRESH_MS = 10_000;

interface Early {
  feed: Feed;
  at: number;
  /** Set once the feed has answered. */
  answer?: DiscoveryAnswer;
}

let early: Early | null = null;

export function startFirstFeed(): void {
  const entry: Early = { feed: getDiscovery(), at: Date.now() };
  // Its failure is the deck's to show when it takes it; untaken, it is nobody's.
  entry.feed.then(
    (answer) => {
      entry.answer = answer;
    },
    () => {},
  );
  early = entry;
}

function takeFresh() {
  const e = early;
  early = null;
  return e && Date.now() - e.at <= FRESH_MS ? e : null;
}

/** The feed asked for early, once; null when there is none or it has grown old. */
export function takeFirstFeed(): Feed | null {
  return takeFresh()?.feed ?? null;
}

/** The early feed's answer when it is already in (taken then), so that the deck draws it at once. */
export function takeAnsweredFirstFeed(): DiscoveryAnswer | null {
  if (!early?.answer) return null;
  return takeFresh()?.answer ?? null;
}

/** Ends when the early feed has been answered or has failed, or `limitMs` later; at once when there is none. */
export function firstFeedSettled(limitMs: number): Promise<void> {
  return early ? waitAtMost(early.feed, limitMs) : Promise.resolve();
}

export function dropFirstFeed(): void {
  early = null;
}
