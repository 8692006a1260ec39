// Names a browser recording by its real format, so a webm or ogg note is not sent as m4a.
import type { UploadOverride } from '@/core/uploads';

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
}
