// How long the client waits for the server. Generous: a phone on a weak mobile network can take
// many seconds for a small answer, and longer to send a photo or a voice note.

/** A JSON call (and a token renewal), from sending to the answer read in full. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** An upload of a photo or a voice note, from sending to the answer read in full. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** How long sign-out waits for the server to hear of it before the device forgets the session anyway. */
export const SIGN_OUT_WAIT_MS = 5_000;

/**
 * How long the restore at start waits for the first feed once the member's reads are in, so that the
 * deck opens with its first card instead of a busy view for a moment. A slower feed arrives on the
 * deck as it comes.
 */
export const FIRST_FEED_WAIT_MS = 400;

/**
 * On the web, how long the first frame may wait for the stored session to be read back and for the
 * catalogue of the language it draws, so that a member who is signed in sees their screen first
 * rather than a busy view, and in their language.
 */
export const FIRST_FRAME_WAIT_MS = 300;

/**
 * On a phone, how long the system's launch screen may stay up past the first frame while the
 * stored session is read back, so that a signed-in member goes straight to their screen. After it,
 * the busy view shows until the restore has ended.
 */
export const LAUNCH_SCREEN_WAIT_MS = 1_000;

/** Ends when `work` has ended, answered or failed, or `limitMs` later, whichever comes first. */
export function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const ended = work.then(
    () => {},
    () => {},
  );
  return Promise.race([ended, limit]).finally(() => clearTimeout(timer));
}
