import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus = 'loading' | 'failed' | 'loaded';

export interface LoadState<T> {
  /** The latest run's state. */
  status: LoadStatus;
  /** The last answer that came, kept through later runs and failures. */
  value: T | undefined;
  /** What the latest run failed with. */
  error: unknown;
  /** Some run has ended, well or not. */
  settled: boolean;
}

export interface Load<T> extends LoadState<T> {
  /** Runs the request again now. */
  reload: () => Promise<void>;
  /** Changes the held answer in place (after an action the server confirmed). */
  update: (next: (value: T | undefined) => T | undefined) => void;
}

export interface LoadOptions<T> {
  /** "focus": each time the screen gains focus (and when `fetch` changes); "mount": once. */
  when?: 'focus' | 'mount';
  /** Called with each answer that wins, before it is drawn. */
  onAnswer?: (value: T) => void;
  /** Called when the latest run fails. */
  onFailure?: (error: unknown) => void;
  /** An answer already at hand when the screen mounts: drawn at once, in place of the first run. */
  initial?: T;
}

const START: LoadState<never> = { status: 'loading', value: undefined, error: undefined, settled: false };

/**
 * A screen's load: runs `fetch` on focus (or once), and only the latest run may change what the
 * screen holds; an answer that comes after a newer run started, or after the screen went, is dropped.
 */
export function useLoad<T>(
  fetch: () => Promise<T>,
  { when = 'focus', onAnswer, onFailure, initial }: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() =>
    initial === undefined ? START : { status: 'loaded', value: initial, error: undefined, settled: true },
  );
  // The first run is the answer at hand.
  const skipFirst = useRef(initial !== undefined);
  const latest = useRef(0);
  const gone = useRef(false);
  // The latest callbacks, so that a late answer reaches the screen as it is now.
  const callbacks = useRef({ onAnswer, onFailure });
  useEffect(() => {
    callbacks.current = { onAnswer, onFailure };
  }, [onAnswer, onFailure]);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  const reload = useCallback(async () => {
    const run = ++latest.current;
    const current = () => run === latest.current && !gone.current;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (!current()) return;
      callbacks.current.onFailure?.(error);
      setState((s) => ({ ...s, status: 'failed', error, settled: true }));
      return;
    }
    if (!current()) return;
    callbacks.current.onAnswer?.(value);
    setState({ status: 'loaded', value, error: undefined, settled: true });
  }, [fetch]);

  const update = useCallback((next: (value: T | undefined) => T | undefined) => {
    setState((s) => ({ ...s, value: next(s.value) }));
  }, []);

  // StrictMode sets the focus (or mount) effect up twice in one go: one run of the same request
  // answers for both. A changed request runs at once.
  const startedNow = useRef<(() => Promise<void>) | null>(null);
  const run = useCallback(() => {
    if (startedNow.current === reload) return;
    startedNow.current = reload;
    void Promise.resolve().then(() => {
      if (startedNow.current === reload) startedNow.current = null;
    });
    if (skipFirst.current) skipFirst.current = false;
    else void reload();
  }, [reload]);
  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') run();
    }, [when, run]),
  );
  useEffect(() => {
    if (when === 'mount') run();
  }, [when, run]);

  return { ...state, reload, update };
}
