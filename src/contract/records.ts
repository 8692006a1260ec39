// The JSON records exchanged with the server, and readers that never throw.
import { asObj, bool, id, intOrNull, isObj, list, num, Obj, str, strOrNull, uniqueBy } from './read';
import { FILTER_KEYS, filterDefault, FilterRow, SEARCH_FILTERS, type SearchPreferences } from './searchFilters';

export interface AuthUser {
  hasProfile: boolean;
  /** Absent counts as confirmed. */
  emailVerified: boolean;
  email: string | null;
}
export interface AuthResult {
  accessToken: string;
  refreshToken: string;
  user: AuthUser;
}

/**
 * Builds a complete result whatever arrives and never returns null, so the caller has to look at
 * the tokens to know whether sign-in worked. A user without an emailVerified flag is read as
 * confirmed, because the second argument of `bool` is true here.
 */
export function readAuthResult(v: unknown): AuthResult {
  const o = asObj(v);
  const u = asObj(o.user);
  return {
    accessToken: str(o.accessToken),
    refreshToken: str(o.refreshToken),
    user: { hasProfile: bool(u.hasProfile), emailVerified: bool(u.emailVerified, true), email: strOrNull(u.email) },
  };
}

/**
 * At least one of the two fields is non-empty, since readPhotoEntry drops an entry that has
 * neither.
 */
export interface PhotoEntry {
  id: string;
  url: string;
}

export type { SearchPreferences } from './searchFilters';

/**
 * Built from the filter table, so a new row gets its default here too: minAge 18, maxAge 60,
 * acceptSmoker false, minHeightCm null. Object.fromEntries loses the type of each key, hence the
 * cast, which the compiler does not check. It is one shared, unfrozen object: copy it before
 * changing a field.
 */
export const DEFAULT_PREFERENCES = Object.fromEntries(
  FILTER_KEYS.map((k) => [k, filterDefault(SEARCH_FILTERS[k])]),
) as unknown as SearchPreferences;

/** A measure where 0 means not given. */
function measure(v: unknown): number | null {
  // Both null and 0 are falsy, so both end as null, while 170 stays 170. A row's min and max are
  // not applied here.
  const n = intOrNull(v);
  return n ? n : null;
}

/**
 * Reads one value by its row's kind, without checking it against the row's limits or vocabulary: a
 * choice the vocabulary doesn't list still comes through as a string.
 */
function readFilter(row: FilterRow, v: unknown): unknown {
  switch (row.kind) {
    case 'age':
      // With `??` only an unreadable age takes the default: a missing minAge becomes 18, but a 0
      // stays 0.
      return intOrNull(v) ?? row.default;
    case 'switch':
      return bool(v, row.default);
    case 'measure':
      return measure(v);
    // Takes the set, choice and text kinds, which all travel as one string. A kind added to
    // FilterRow would also land here without a compile error.
    default:
      return strOrNull(v);
  }
}

/**
 * Walks the table's keys rather than the input's, so every filter is present in the result and
 * unknown keys are dropped. The lower and upper ends of a range are not compared.
 */
export function readSearchPreferences(v: unknown): SearchPreferences {
  const o = asObj(v);
  return Object.fromEntries(
    FILTER_KEYS.map((k) => [k, readFilter(SEARCH_FILTERS[k], o[k])]),
  ) as unknown as SearchPreferences;
}

export interface MemberProfile {
  userId: string;
  name: string;
  gender: string | null;
  birthdate: string | null;
  city: string | null;
  country: string | null;
  bio: string | null;
  profession: string | null;
  education: string | null;
  heightCm: number | null;
  weightKg: number | null;
  skinTone: string | null;
  hairColor: string | null;
  eyeColor: string | null;
  sect: string | null;
  madhhab: string | null;
  prayerFrequency: string | null;
  marriageTimeline: string | null;
  maritalStatus: string;
  wantsChildren: string;
  revert: boolean;
  smokes: boolean;
  photos: PhotoEntry[];
  blurPhotos: boolean;
  verificationStatus: string | null;
  /**
   * Null when the server sent no preferences object, which keeps that case apart from preferences
   * filled with defaults.
   */
  preferences: SearchPreferences | null;
}

/**
 * Null marks an entry that can't be used; an id or a url alone is enough to keep it.
 */
function readPhotoEntry(v: unknown): PhotoEntry | null {
  if (!isObj(v)) return null;
  const pid = id(v.id);
  const url = str(v.url);
  return pid || url ? { id: pid, url } : null;
}

/**
 * Null only when the input is not an object. An object with missing fields still gives a profile,
 * with 'never_married' and 'yes' standing in for an empty maritalStatus and wantsChildren, so a
 * non-null result does not prove that userId was sent.
 */
export function readMemberProfile(v: unknown): MemberProfile | null {
  if (!isObj(v)) return null;
  const o = v;
  return {
    userId: id(o.userId),
    name: str(o.name),
    gender: strOrNull(o.gender),
    birthdate: strOrNull(o.birthdate),
    city: strOrNull(o.city),
    country: strOrNull(o.country),
    bio: strOrNull(o.bio),
    profession: strOrNull(o.profession),
    education: strOrNull(o.education),
    heightCm: measure(o.heightCm),
    weightKg: measure(o.weightKg),
    skinTone: strOrNull(o.skinTone),
    hairColor: strOrNull(o.hairColor),
    eyeColor: strOrNull(o.eyeColor),
    sect: strOrNull(o.sect),
    madhhab: strOrNull(o.madhhab),
    prayerFrequency: strOrNull(o.prayerFrequency),
    marriageTimeline: strOrNull(o.marriageTimeline),
    maritalStatus: str(o.maritalStatus) || 'never_married',
    wantsChildren: str(o.wantsChildren) || 'yes',
    revert: bool(o.revert),
    smokes: bool(o.smokes),
    photos: uniqueBy(list(o.photos, readPhotoEntry), (ph) => ph.id),
    blurPhotos: bool(o.blurPhotos),
    verificationStatus: strOrNull(o.verificationStatus),
    preferences: isObj(o.preferences) ? readSearchPreferences(o.preferences) : null,
  };
}

export interface OwnProfileAnswer {
  profile: MemberProfile | null;
  /** The profile object exactly as the server sent it, for forms that send it back. */
  rawProfile: Obj | null;
  /** Absent stays absent: only a present true starts push registration. */
  emailVerified: boolean | null;
  email: string | null;
}

/**
 * Here profile and rawProfile are either both set or both null. The raw one is the same object as
 * in the answer, not a copy, so editing it edits the answer. For emailVerified only a real boolean
 * counts: the string "true" gives null, whereas readAuthResult turns a missing flag into true.
 */
export function readOwnProfileAnswer(v: unknown): OwnProfileAnswer {
  const o = asObj(v);
  const profile = readMemberProfile(o.profile);
  return {
    profile,
    rawProfile: profile ? (o.profile as Obj) : null,
    emailVerified: typeof o.emailVerified === 'boolean' ? o.emailVerified : null,
    email: strOrNull(o.email),
  };
}

export interface ProfileCard {
  userId: string;
  name: string;
  age: number | null;
  verified: boolean;
  /**
   * Plain strings, unlike the PhotoEntry records of MemberProfile.
   */
  photos: string[];
  photosBlurred: boolean;
  online: boolean;
  city: string;
  country: string;
  profession: string | null;
  compatibility: number | null;
  favorited: boolean;
  likedYou: boolean;
  sect: string | null;
  madhhab: string | null;
  prayerFrequency: string | null;
  marriageTimeline: string | null;
  heightCm: number | null;
  weightKg: number | null;
  skinTone: string | null;
  hairColor: string | null;
  eyeColor: string | null;
  bio: string | null;
  lastViewedAt: string | null;
  count: number;
  favoritedAt: string | null;
}

/**
 * Refuses only a non-object. Compatibility keeps 0 and fractions such as 87.5, and turns NaN,
 * infinities and non-numbers into null, while a height or weight of 0 becomes null. Repeated
 * photos are not removed, as they are in readMemberProfile.
 */
export function readProfileCard(v: unknown): ProfileCard | null {
  if (!isObj(v)) return null;
  const o = v;
  return {
    userId: id(o.userId),
    name: str(o.name),
    age: intOrNull(o.age),
    verified: bool(o.verified),
    photos: list(o.photos, (p) => (typeof p === 'string' ? p : null)),
    photosBlurred: bool(o.photosBlurred),
    online: bool(o.online),
    city: str(o.city),
    country: str(o.country),
    profession: strOrNull(o.profession),
    compatibility: typeof o.compatibility === 'number' && Number.isFinite(o.compatibility) ? o.compatibility : null,
    favorited: bool(o.favorited),
    likedYou: bool(o.likedYou),
    sect: strOrNull(o.sect),
    madhhab: strOrNull(o.madhhab),
    prayerFrequency: strOrNull(o.prayerFrequency),
    marriageTimeline: strOrNull(o.marriageTimeline),
    heightCm: measure(o.heightCm),
    weightKg: measure(o.weightKg),
    skinTone: strOrNull(o.skinTone),
    hairColor: strOrNull(o.hairColor),
    eyeColor: strOrNull(o.eyeColor),
    bio: strOrNull(o.bio),
    lastViewedAt: strOrNull(o.lastViewedAt),
    count: num(o.count, 0),
    favoritedAt: strOrNull(o.favoritedAt),
  };
}

export interface ChatMessage {
  id: string;
  senderId: string;
  type: string;
  content: string | null;
  mediaUrl: string | null;
  durationSec: number | null;
}

/**
 * A message without an id is refused.
 */
export function readChatMessage(v: unknown): ChatMessage | null {
  if (!isObj(v)) return null;
  const mid = id(v.id);
  return mid ? messageFields(v, mid) : null;
}

/**
 * Takes the id already read, so each caller decides what a missing one means. A duration of 0
 * stays 0, as it does not go through `measure`.
 */
function messageFields(v: Obj, mid: string): ChatMessage {
  return {
    id: mid,
    senderId: id(v.senderId),
    type: str(v.type, 'TEXT'),
    content: strOrNull(v.content),
    mediaUrl: strOrNull(v.mediaUrl),
    durationSec: intOrNull(v.durationSec),
  };
}

export interface MatchSummary {
  id: string;
  otherUser: ProfileCard | null;
  lastMessage: ChatMessage | null;
  unread: number;
}

/**
 * An unreadable otherUser or lastMessage becomes null without losing the match itself.
 */
export function readMatchSummary(v: unknown): MatchSummary | null {
  if (!isObj(v)) return null;
  return {
    id: id(v.id),
    otherUser: readProfileCard(v.otherUser),
    // Only its content is shown, so a last message without an id still counts.
    lastMessage: isObj(v.lastMessage) ? messageFields(v.lastMessage, id(v.lastMessage.id)) : null,
    unread: num(v.unread, 0),
  };
}

export interface SubscriptionPlan {
  id: string;
  name: string;
  months: number;
  priceCents: number;
  /**
   * Read as sent, not computed from priceCents and months, so the two prices need not agree
   * exactly.
   */
  pricePerMonthCents: number;
  currency: string;
}

/**
 * A missing months count falls back to 0, so check it before dividing by it.
 */
export function readSubscriptionPlan(v: unknown): SubscriptionPlan | null {
  if (!isObj(v)) return null;
  return {
    id: id(v.id),
    name: str(v.name),
    months: num(v.months, 0),
    priceCents: num(v.priceCents, 0),
    pricePerMonthCents: num(v.pricePerMonthCents, 0),
    // No currency named: the amount is shown without one rather than in a guessed one.
    currency: str(v.currency, ''),
  };
}

/** A manual payment awaiting confirmation; `reference` is the transfer's, when the server names one. */
export interface PendingPayment {
  plan: { name: string };
  reference: string | null;
}

export interface SubscriptionStatus {
  premium: boolean;
  pending: PendingPayment | null;
}

/**
 * Any object counts as a pending payment, even one without a plan or reference. Trimming comes
 * before the `||`, so a reference of only spaces becomes null and " AB12 " becomes "AB12".
 */
export function readPendingPayment(v: unknown): PendingPayment | null {
  if (!isObj(v)) return null;
  return { plan: { name: str(asObj(v.plan).name) }, reference: str(v.reference).trim() || null };
}

/**
 * The two fields are read independently: a member can be premium and have a payment pending at
 * once.
 */
export function readSubscriptionStatus(v: unknown): SubscriptionStatus {
  const o = asObj(v);
  return { premium: bool(o.premium), pending: readPendingPayment(o.pending) };
}
