import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import * as endpoints from '@/contract/endpoints';
import type { AuthResult } from '@/contract/records';
import { dropFirstFeed, startFirstFeed } from './firstFeed';
import { registerPush } from './push';
import { SIGN_OUT_WAIT_MS } from './timeLimits';
import { clearTokens, forgetEarlierInstall, loadTokens, saveTokens, setSessionExpiredHandler } from './tokens';

export interface SessionState {
  loading: boolean;
  authed: boolean;
  hasProfile: boolean;
  premium: boolean;
  gender: 'male' | 'female' | null;
  emailVerified: boolean;
  email: string | null;
}

export interface SessionValue extends SessionState {
  login: (email: string, password: string) => Promise<void>;
  register: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshMe: () => Promise<void>;
  markEmailVerified: () => void;
}

const INITIAL: SessionState = {
  loading: true,
  authed: false,
  hasProfile: false,
  premium: false,
  gender: null,
  emailVerified: true,
  email: null,
};

// Exported for tests that render a screen with a fixed session.
export const SessionContext = createContext<SessionValue | null>(null);

function genderOf(v: string | null | undefined): 'male' | 'female' | null {
  return v === 'male' || v === 'female' ? v : null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>(INITIAL);
  const patch = useCallback((p: Partial<SessionState>) => setState((s) => ({ ...s, ...p })), []);

  /**
   * Reloads the member. `toDeck` (the restore at start, before any screen of the member is up) also
   * asks for the feed as soon as the answer says the deck comes next.
   */
  const reload = useCallback(
    async (toDeck: boolean) => {
      // Both reads go out together: start-up waits for them before the first signed-in screen.
      const premium = endpoints.getSubscription().then(
        (s) => s.premium,
        () => false,
      );
      const me = await endpoints.getOwnProfile();
      const emailVerified = me.emailVerified ?? true;
      if (toDeck && me.profile !== null && emailVerified) startFirstFeed();
      patch({
        hasProfile: me.profile !== null,
        gender: genderOf(me.profile?.gender),
        emailVerified,
        email: me.email,
      });
      if (me.emailVerified === true) void registerPush();
      patch({ premium: await premium });
    },
    [patch],
  );
  const refreshMe = useCallback(() => reload(false), [reload]);

  const handleAuth = useCallback(
    async (result: AuthResult) => {
      await saveTokens(result.accessToken, result.refreshToken);
      patch({
        hasProfile: result.user.hasProfile,
        emailVerified: result.user.emailVerified,
        email: result.user.email,
        authed: true,
      });
      // Signed in already: the deck is mounting and asks for the feed itself.
      if (result.user.hasProfile) await refreshMe().catch(() => {});
    },
    [patch, refreshMe],
  );

  const login = useCallback(
    async (email: string, password: string) => handleAuth(await endpoints.login(email, password)),
    [handleAuth],
  );
  const register = useCallback(
    async (email: string, password: string) => handleAuth(await endpoints.register(email, password)),
    [handleAuth],
  );

  const logout = useCallback(async () => {
    // The server hears of it while it answers in time; past that the device forgets the session anyway.
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      endpoints.logout().catch(() => {}),
      new Promise<void>((resolve) => {
        waited = setTimeout(resolve, SIGN_OUT_WAIT_MS);
      }),
    ]);
    clearTimeout(waited);
    await clearTokens();
    dropFirstFeed();
    patch({ authed: false, hasProfile: false, premium: false, gender: null, emailVerified: true, email: null });
  }, [patch]);

  const markEmailVerified = useCallback(() => patch({ emailVerified: true }), [patch]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setSessionExpiredHandler(() => {
      dropFirstFeed();
      patch({ authed: false, hasProfile: false, gender: null });
    });
    (async () => {
      try {
        await forgetEarlierInstall();
        const token = await loadTokens();
        if (token) {
          await reload(true);
          patch({ authed: true });
        }
      } catch {
        // Unreachable server or refused session: start signed out, tokens kept unless refused for good.
      } finally {
        patch({ loading: false });
      }
    })();
  }, [patch, reload]);

  const value = useMemo<SessionValue>(
    () => ({ ...state, login, register, logout, refreshMe, markEmailVerified }),
    [state, login, register, logout, refreshMe, markEmailVerified],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const v = useContext(SessionContext);
  if (!v) throw new Error('useSession must be used inside AuthProvider');
  return v;
}
