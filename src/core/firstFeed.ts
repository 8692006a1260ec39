// The first feed of a start or a sign-in, asked for as soon as the session knows the member lands on
// the deck, so that the request does not wait for the navigator, the tabs and the deck to mount.
// The deck's first load takes it in place of its own request; nothing else reads it.
import { getDiscovery } from '@/contract/endpoints';

type Feed = ReturnType<typeof getDiscovery>;

// Older than this, an untaken feed is dropped and the deck asks again.
const FRESH_MS = 10_000;

let early: { feed: Feed; at: number } | null = null;

export function startFirstFeed(): void {
  const feed = getDiscovery();
  // Its failure is the deck's to show when it takes it; untaken, it is nobody's.
  feed.catch(() => {});
  early = { feed, at: Date.now() };
}

/** The feed asked for early, once; null when there is none or it has grown old. */
export function takeFirstFeed(): Feed | null {
  const e = early;
  early = null;
  return e && Date.now() - e.at <= FRESH_MS ? e.feed : null;
}

export function dropFirstFeed(): void {
  early = null;
}
