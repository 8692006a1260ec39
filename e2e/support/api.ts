// Setting the stage through the dev server's API, so that each journey spends its browser time
// on what it is about.
import { randomBytes } from 'node:crypto';
import { DEFAULT_PREFERENCES } from '../../src/contract/records';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the journeys run through playwright.config.ts');
  return url;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}: ${JSON.stringify(body)}`);
  }
}

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${baseUrl()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = {};
  try {
    json = text ? JSON.parse(text) : {};
  } catch {
    json = { text };
  }
  if (!res.ok) throw new HttpError(res.status, json, `${method} ${path}`);
  return json as T;
}

export const apiCall = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, token?: string) =>
  call<T>(method, `/api${path}`, body, token);

/** A unique address on a reserved domain, readable in the server log. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}@example.com`;
}

/** A text unique to one journey, used to keep its members out of the other journeys' decks. */
export function uniqueTag(prefix = 'Zone'): string {
  return `${prefix}-${randomBytes(4).toString('hex')}`;
}

// Dev-only routes of the dev server.
export async function latestCode(email: string, purpose: 'verify' | 'reset'): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const box = await call<{ messages?: { purpose: string; code: string | null }[] }>(
      'GET',
      `/dev/mailbox?email=${encodeURIComponent(email)}`,
    );
    const hit = (box.messages ?? []).find((m) => m.purpose === purpose && m.code);
    if (hit?.code) return hit.code;
    if (Date.now() > deadline) throw new Error(`No ${purpose} code in the mailbox of ${email}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const confirmPayment = (email: string) => call('POST', '/dev/payments/confirm', { email });
export const expireAccessTokens = (email: string) => call('POST', '/dev/expire-access', { email });

export interface ProfileInput {
  name: string;
  gender: 'male' | 'female';
  age?: number;
  city?: string;
  country?: string;
  bio?: string | null;
  sect?: string;
  prayerFrequency?: string;
  marriageTimeline?: string;
  hairColor?: string;
  heightCm?: number;
  profession?: string;
}

export interface Member {
  email: string;
  password: string;
  name: string;
  userId: string;
  /** The journey's own session, apart from the browser's. */
  token: string;
}

/** Registers an account, optionally confirming its address and giving it a profile. */
export async function createMember(
  profile: ProfileInput,
  opts: { verified?: boolean; withProfile?: boolean; password?: string } = {},
): Promise<Member> {
  const { verified = true, withProfile = true, password = 'salam-e2e-1' } = opts;
  const email = uniqueEmail(profile.name.toLowerCase().replace(/[^a-z]/g, '') || 'member');
  const auth = await apiCall<Tokens>('POST', '/auth/register', { email, password });
  const token = auth.accessToken;
  if (verified) {
    await apiCall('POST', '/auth/verify-email', { code: await latestCode(email, 'verify') }, token);
  }
  if (verified && withProfile) {
    await apiCall(
      'PUT',
      '/profiles/me',
      {
        age: 28,
        city: 'Rabat',
        country: 'Morocco',
        bio: null,
        sect: 'Sunni',
        prayerFrequency: 'Always',
        marriageTimeline: 'Within 1 year',
        ...profile,
      },
      token,
    );
  }
  const me = await apiCall<{ profile?: { userId?: string } | null }>('GET', '/profiles/me', undefined, token);
  return { email, password, name: profile.name, userId: me.profile?.userId ?? '', token };
}

/** A fresh token pair for the browser, so that its renewals never spend the journey's own. */
export const loginTokens = (m: Member) => apiCall<Tokens>('POST', '/auth/login', { email: m.email, password: m.password });

export const like = (m: Member, other: Member, liked = true) =>
  apiCall<{ matched?: boolean }>('POST', '/swipes', { swipeeId: other.userId, like: liked }, m.token);

/** Two likes that meet; returns the match's id. */
export async function makeMatch(a: Member, b: Member): Promise<string> {
  await like(a, b);
  await like(b, a);
  const { matches } = await apiCall<{ matches: { id: string; otherUser?: { userId?: string } }[] }>(
    'GET',
    '/matches',
    undefined,
    a.token,
  );
  const m = matches.find((x) => x.otherUser?.userId === b.userId);
  if (!m) throw new Error('The match was not listed');
  return m.id;
}

/** Adds a profile photo, as the hub's picker would. */
export async function uploadPhoto(m: Member, png: Buffer): Promise<void> {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${baseUrl()}/api/photos`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${m.token}` },
    body: form,
  });
  if (!res.ok) throw new HttpError(res.status, await res.text(), 'POST /photos');
}

/** Stores search filters, starting from the defaults. */
export async function setPreferences(m: Member, prefs: Record<string, unknown>): Promise<void> {

  await apiCall('PUT', '/profiles/me/preferences', { ...DEFAULT_PREFERENCES, ...prefs }, m.token);
}
