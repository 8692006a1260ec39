// Which format a browser records voice notes in, and the name and type it is sent with.
import { log } from '@/platform/log';
import type { UploadOverride } from './formFile.types';

/**
 * What to ask the browser's recorder for, most portable first: AAC in MP4 plays on iPhones and
 * Android phones alike (Safari records it). Plain MP4 is AAC in Safari and Opus in Chromium, which
 * Android's player takes (iPhones' is not documented to); WebM and Ogg Opus play on Android only.
 */
export const RECORDING_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
] as const;

/** The first of `RECORDING_TYPES` the recorder supports; undefined leaves the choice to the browser. */
export function chooseRecordingType(isSupported: (type: string) => boolean): string | undefined {
  return RECORDING_TYPES.find((type) => {
    try {
      return isSupported(type);
    } catch (e) {
      log.debug('recordingTypeCheck', e);
      return false;
    }
  });
}

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
};

/** File name and content type for a recording of the given mime type (codec parameters dropped). */
export function recordingUpload(mimeType: string | null | undefined, fallback = 'audio/webm'): Required<UploadOverride> {
  const base = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  const type = /^(audio|video)\/[\w.+-]+$/.test(base) ? base : fallback;
  const ext = EXTENSIONS[type] ?? type.slice(type.indexOf('/') + 1).replace(/^x-/, '');
  return { name: `voice.${ext}`, type: type.startsWith('video/') ? `audio/${type.slice(6)}` : type };
}

export interface RecordedFile {
  uri: string;
  /** The recording's own name and type, where its address does not tell them. */
  override?: UploadOverride;
  /** Frees the recording once it has been sent or dropped (a browser holds it in memory till then). */
  release?: () => void;
}
