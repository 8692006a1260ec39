import { useCallback, useEffect, useRef, useState } from 'react';

import { useI18n } from '@/i18n';
import { failureText } from './failureText';

export interface SubmitOptions {
  /** A success leaves the form busy: the route gate is about to replace the screen. */
  keepBusy?: boolean;
}

export interface RunOptions {
  /** The action shows no busy state (a resend): it still holds the screen's one request. */
  quiet?: boolean;
}

/**
 * A screen's actions, one at a time: `run` marks the screen busy and clears the error, and shows
 * any failure's message. A press that lands while an action runs does nothing, also before the
 * screen has been drawn busy (a double tap): the guard is set where the press lands, not in state.
 */
export function useSubmit({ keepBusy = false }: SubmitOptions = {}) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  // The language at the moment a failure comes, which may be later than the press.
  const text = useRef(t);
  useEffect(() => {
    text.current = t;
  }, [t]);

  const run = useCallback(
    async (action: () => Promise<unknown>, { quiet = false }: RunOptions = {}) => {
      if (running.current) return;
      running.current = true;
      if (!quiet) setBusy(true);
      setError('');
      try {
        await action();
        if (keepBusy && !quiet) return;
      } catch (e) {
        setError(failureText(e, text.current));
      }
      running.current = false;
      setBusy(false);
    },
    [keepBusy],
  );

  return { busy, error, setError, run };
}
