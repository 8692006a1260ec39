// The real session owner, started with nothing else around it; `session()` reads its latest value.
import { render, waitFor } from '@testing-library/react-native';

import { AuthProvider, SessionValue, useSession } from '@/core/session';

let latest: SessionValue | null = null;

function Probe() {
  latest = useSession();
  return null;
}

export function session(): SessionValue {
  if (!latest) throw new Error('The session has not been started');
  return latest;
}

/** Starts the session owner and waits for its start-up restore to end. */
export async function startSession(): Promise<void> {
  latest = null;
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(session().loading).toBe(false));
}
