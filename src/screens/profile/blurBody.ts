import type { Obj } from '@/contract/read';

/**
 * The body of a blur change: the profile as the server sent it, without the keys the
 * member may not write (photos, userId, verificationStatus), with the new setting.
 */
export function blurBody(raw: Obj, blurPhotos: boolean): Obj {
  const { photos: _photos, userId: _userId, verificationStatus: _status, ...rest } = raw;
  return { ...rest, blurPhotos };
}
