import { useCallback, useState } from 'react';

import { errorMessage } from '@/core/ApiError';

export interface SubmitOptions {
  /** A success leaves the form busy: the route gate is about to replace the screen. */
  keepBusy?: boolean;
}

/** A form's submit state: `run` marks it busy and clears the error, and shows any failure's message. */
export function useSubmit({ keepBusy = false }: SubmitOptions = {}) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      setBusy(true);
      setError('');
      try {
        await action();
        if (!keepBusy) setBusy(false);
      } catch (e) {
        setError(errorMessage(e));
        setBusy(false);
      }
    },
    [keepBusy],
  );

  return { busy, error, setError, run };
}
