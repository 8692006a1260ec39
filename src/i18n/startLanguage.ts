// The stored language, read back once per launch. The entry point starts it before React draws,
// together with the catalogue it names, so that the web's first frame can wait for both and draw
// in the member's language; the localisation owner takes it.
import { earlyRead } from '@/platform/earlyRead';
import { log } from '@/platform/log';
import { getItem } from '@/platform/kvStore';
import { loadCatalog } from './catalogs';
import { deviceLang, isLang, Lang } from './langs';

export const LANG_KEY = 'mirvo_lang';

/**
 * What the start read: the stored text (null when nothing, or the empty text, was stored) and the
 * language it chooses; null when the store could not be read, which leaves the device language
 * and makes no direction check.
 */
export type StartLanguage = { stored: string | null; chosen: Lang } | null;

async function read(): Promise<StartLanguage> {
  let stored: string | null;
  try {
    stored = (await getItem(LANG_KEY)) || null;
  } catch (e) {
    log.debug('langRead', e);
    return null;
  }
  const chosen = isLang(stored) ? stored : deviceLang();
  // Drawn at once when it is here; one that fails is fetched again by the owner.
  await loadCatalog(chosen).catch((e: unknown) => log.debug('catalogFetch', e));
  return { stored, chosen };
}

const early = earlyRead(read);

/** Starts reading the stored language and fetching its catalogue, once until the owner is done with it. */
export const startLanguage = early.start;

/** The outcome, if the read that was started has already ended; undefined otherwise. */
export function languageAlready(): { start: StartLanguage } | undefined {
  const done = early.already();
  return done && { start: done.value };
}

/** Once the owner has applied `p`, the next owner (a later mount) reads afresh. */
export function doneWithLanguage(p: Promise<StartLanguage>): void {
  early.release(p);
}
