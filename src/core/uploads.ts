/*
 * Sends photos and chat media as multipart forms. Each upload works out a file name and type from
 * the local address, builds the form, then posts it with the access token held at that moment. A
 * success returns the parsed body and a refusal throws an ApiError, while timeouts and transport
 * failures pass through unchanged. Uploads do not renew by themselves; a caller that wants a
 * renewal wraps the whole upload in uploadRenewing.
 */
import { appendFile } from '@/platform/formFile';
import type { UploadOverride } from '@/platform/formFile.types';
import { ApiError, errorFromAnswer } from './ApiError';
import { parseJson, refreshTokens } from './api';
import { API_URL } from './config';
import { getAccessToken } from './tokens';
import { UPLOAD_TIME_LIMIT_MS } from '@/platform/timeLimits';
import { exchange } from './transport';
import { log } from '@/platform/log';

export type { UploadOverride };

export type MediaKind = 'photo' | 'voice';

export interface FileDescription {
  name: string;
  type: string;
}

/** File name and content type of an upload, from its local address. */
export function describeFile(uri: string, kind: MediaKind): FileDescription {
  const voice = kind === 'voice';
  const defaultExt = voice ? 'm4a' : 'jpg';
  const afterSlash = uri.slice(uri.lastIndexOf('/') + 1);
  // An address ending in a slash leaves nothing to use as a name.
  let name = afterSlash || (voice ? 'voice.m4a' : 'photo.jpg');
  const dot = name.lastIndexOf('.');
  let ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (dot < 0) {
    // No extension at all (blob: addresses): give the kind's default one.
    name = `${name}.${defaultExt}`;
    ext = defaultExt;
  } else if (!ext) {
    // A name ending in a dot is kept as it is; only the type uses the default.
    ext = defaultExt;
  }
  // The registered image type is "jpeg", also for files named .jpg.
  const type = voice ? `audio/${ext}` : `image/${ext === 'jpg' ? 'jpeg' : ext}`;
  return { name, type };
}

async function upload(path: string, form: FormData): Promise<unknown> {
  // Read on each call, so a second run after a renewal carries the new token.
  const token = getAccessToken();
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await exchange(
    `${API_URL}${path}`,
    { method: 'POST', headers, body: form },
    UPLOAD_TIME_LIMIT_MS,
    'Upload failed',
  );
  const answer = parseJson(res.text);
  if (res.status >= 200 && res.status < 300) return answer;
  throw errorFromAnswer(res.status, answer, 'Upload failed');
}

/**
 * Takes the type from the address itself: "data:audio/webm;codecs=opus;base64,..." gives
 * voice.webm and audio/webm. Null when the address states no media type, as in "data:,abc".
 */
function fromDataAddress(uri: string, kind: MediaKind): FileDescription | null {
  const m = /^data:([\w.+-]+)\/([\w.+-]+)[;,]/.exec(uri);
  if (!m) return null;
  const ext = m[2].toLowerCase() === 'jpeg' ? 'jpg' : m[2].toLowerCase();
  return { name: `${kind}.${ext}`, type: `${m[1].toLowerCase()}/${m[2].toLowerCase()}` };
}

function fileFor(uri: string, kind: MediaKind, override?: UploadOverride): FileDescription {
  const derived = (uri.startsWith('data:') && fromDataAddress(uri, kind)) || describeFile(uri, kind);
  // Blob and data addresses carry no real file name, so only they give way to the picker's.
  const plainAddress = /^(blob|data):/.test(uri);
  if (!plainAddress || !override) return derived;
  // Each field falls back separately, also when the override holds an empty text.
  return { name: override.name || derived.name, type: override.type || derived.type };
}

export async function uploadPhoto(uri: string, override?: UploadOverride): Promise<unknown> {
  const { name, type } = fileFor(uri, 'photo', override);
  const form = new FormData();
  // The part must be in the form before it is sent.
  await appendFile(form, 'photo', uri, name, type);
  return upload('/photos', form);
}

export async function uploadChatMedia(
  matchId: string,
  uri: string,
  kind: string,
  durationSec?: number | null,
  override?: UploadOverride,
): Promise<unknown> {
  const k: MediaKind = kind === 'voice' ? 'voice' : 'photo';
  const { name, type } = fileFor(uri, k, override);
  const form = new FormData();
  await appendFile(form, 'media', uri, name, type);
  // Zero or a non-finite number counts as an unknown duration and sends no part.
  if (typeof durationSec === 'number' && Number.isFinite(durationSec) && durationSec !== 0) {
    form.append('durationSec', String(Math.floor(durationSec + 0.5)));
  }
  return upload(`/messages/${encodeURIComponent(matchId)}/media`, form);
}

/**
 * Runs an upload; one refused for a stale access token renews it and runs once more. Uploads
 * never sign out: a failed renewal leaves the refusal to the caller.
 */
export async function uploadRenewing<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    // Timeouts and transport failures are not ApiErrors, so they are not retried.
    if (!(e instanceof ApiError) || e.status !== 401) throw e;
    const renewed = await refreshTokens().catch((err: unknown) => {
      log.debug('uploadRenewal', err);
      return false;
    });
    // The caller gets the upload's own 401, not the renewal's error.
    if (!renewed) throw e;
    // Outside the try block, so a second 401 reaches the caller instead of starting another
    // renewal.
    return run();
  }
}
