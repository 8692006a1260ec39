// A read started before the first frame (by the entry point) and handed to the one owner that
// takes it: started once until released, and its outcome readable at once when it has ended.
export interface EarlyRead<T> {
  /** The read under way, started now when none is. */
  start(): Promise<T>;
  /** The outcome, when the read under way has already ended. */
  already(): { value: T } | undefined;
  /** The next start reads afresh; given `p`, only while `p` is still the read under way. */
  release(p?: Promise<T>): void;
}

export function earlyRead<T>(read: () => Promise<T>): EarlyRead<T> {
  let pending: Promise<T> | null = null;
  let ended: { value: T } | undefined;
  return {
    start() {
      if (!pending) {
        const p = read();
        pending = p;
        void p.then((value) => {
          if (pending === p) ended = { value };
        });
      }
      return pending;
    },
    already: () => ended,
    release(p) {
      if (p && pending !== p) return;
      pending = null;
      ended = undefined;
    },
  };
}
