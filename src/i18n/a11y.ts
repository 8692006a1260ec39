import type { Lang } from './langs';
import { lookup, type Vars, type VarsOf } from './lookup';
import { loadedCatalog } from './catalogs';

// Screen-reader labels for controls that show only a symbol. Kept out of the interface
// catalogue, whose set of keys is fixed. A label says what pressing the control does.
const en = {
  like: 'Like',
  pass: 'Pass',
  favorite_on: 'Remove from favorites', // ★ shown: already a favorite
  favorite_off: 'Add to favorites', // ☆ shown
  send_photo: 'Send a photo',
  record: 'Record a voice message',
  stop_recording: 'Stop and send the voice message',
  send: 'Send message',
  add_photo: 'Add a photo',
  play: 'Play voice message',
  pause: 'Stop voice message',
  remove_photo: 'Photo, long-press to remove',
  back: 'Back',
  verified: 'Verified profile',
  online: 'Online now',
  photo_message: 'Photo in the chat',
  sending: 'Sending',
  unread: 'Unread messages: {count}',
  lang_en: 'Switch the interface to English',
  lang_fr: 'Switch the interface to French',
  lang_ar: 'Switch the interface to Arabic',
  payment_reference: 'Transfer reference {reference}',
} as const;

export type A11yKey = keyof typeof en;

/** The English labels: the fallback, and the table the other languages' labels follow. */
export const A11Y_EN: Record<A11yKey, string> = en;

// French and Arabic come with their catalogue (fetched on the web); English until it is here.
export function a11y<K extends A11yKey>(lang: Lang, key: K, ...vars: VarsOf<(typeof en)[K]>): string {
  return lookup(loadedCatalog(lang)?.labels?.a11y ?? en, en, key, vars[0] as Vars | undefined);
}
