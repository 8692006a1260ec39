// The session kept on this device, read back once per launch. The entry point starts it before React
// draws anything, so that the member's reads are out while the first frame is being drawn; the
// session provider takes it. When it has already ended by then (nothing stored, read from a store
// that answers at once), the first frame draws its outcome instead of a busy view.
import * as endpoints from '@/core/endpoints';
import type { OwnProfileAnswer } from '@/contract/records';
import { dropFirstFeed, firstFeedSettled, startFirstFeed } from './firstFeed';
import { FIRST_FEED_WAIT_MS } from '@/platform/timeLimits';
import { forgetEarlierInstall, keepTokensOnThisDevice, loadTokens, sessionGeneration } from './tokens';
import { earlyRead } from '@/platform/earlyRead';
import { log } from '@/platform/log';

/**
 * What the start resumes: the member and their subscription, read in session `generation`, or null
 * to start signed out.
 */
export type Restored = { me: OwnProfileAnswer; premium: boolean; generation: number } | null;

/**
 * The member's two reads, sent together. `toDeck` (the restore) also asks for the feed as soon as
 * the first answer says that the deck comes next.
 */
export async function readMember(toDeck: boolean): Promise<{ me: OwnProfileAnswer; premium: Promise<boolean> }> {
  const premium = endpoints.getSubscription().then(
    (s) => s.premium,
    (e: unknown) => {
      log.debug('subscriptionRead', e);
      return false;
    },
  );
  const me = await endpoints.getOwnProfile();
  if (toDeck && me.profile !== null && (me.emailVerified ?? true)) startFirstFeed();
  return { me, premium };
}

async function restore(): Promise<Restored> {
  try {
    await forgetEarlierInstall();
    await keepTokensOnThisDevice();
    if (!(await loadTokens())) return null;
    const generation = sessionGeneration();
    const { me, premium } = await readMember(true);
    const restored = { me, premium: await premium, generation };
    // The member's first screen opens once, with its data, rather than busy and then again.
    await firstFeedSettled(FIRST_FEED_WAIT_MS);
    // One of the start's reads (the first feed, say) was refused for good: the session is over.
    if (sessionGeneration() === generation) return restored;
    dropFirstFeed();
    return null;
  } catch (e) {
    // Unreachable server or refused session: start signed out, tokens kept unless refused for good.
    log.debug('restore', e);
    return null;
  }
}

const early = earlyRead(restore);

/** Starts reading the stored session back, once until it is taken. */
export const startRestore = early.start;

/** The outcome, if the restore that was started has already ended; undefined otherwise. */
export function restoredAlready(): { restored: Restored } | undefined {
  const done = early.already();
  return done && { restored: done.value };
}

/** The restore started at launch, or a new one; the next launch of the provider starts afresh. */
export function takeRestore(): Promise<Restored> {
  const p = early.start();
  early.release();
  return p;
}
