import { API_BASE } from '@/core/config';

/** Full address of a server media path; anything but a path starting with a single "/" is no media. */
export function mediaUrl(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  return API_BASE + path;
}
