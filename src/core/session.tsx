import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import * as endpoints from '@/core/endpoints';
import type { AuthResult, OwnProfileAnswer } from '@/contract/records';
import { onSubscriptionReread } from './checkoutReturn';
import { dropFirstFeed } from './firstFeed';
import { registerPush } from './push';
import { readMember, Restored, restoredAlready, takeRestore } from './restore';
import { SIGN_OUT_WAIT_MS, waitAtMost } from '@/platform/timeLimits';
import { clearTokens, saveTokens, sessionGeneration, setSessionExpiredHandler } from './tokens';
import { log } from '@/platform/log';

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

/**
 * Sets neither `premium` nor `authed`; the callers add those. A missing `emailVerified` counts as
 * verified here, while push registration asks for an explicit true.
 */
function memberFields(me: OwnProfileAnswer): Partial<SessionState> {
  return {
    hasProfile: me.profile !== null,
    gender: genderOf(me.profile?.gender),
    emailVerified: me.emailVerified ?? true,
    email: me.email,
  };
}

/** The session a start resumes; none when it has been refused since it was read. */
function restoredSession(r: Restored): SessionState {
  const ready = { ...INITIAL, loading: false };
  if (!r || r.generation !== sessionGeneration()) return ready;
  return { ...ready, ...memberFields(r.me), premium: r.premium, authed: true };
}

/**
 * Shallow comparison is enough because the fields are plain values. Keeping the old object when
 * nothing differs lets React skip a render.
 */
const sameSession = (a: SessionState, b: SessionState) =>
  (Object.keys(a) as (keyof SessionState)[]).every((k) => a[k] === b[k]);

export function AuthProvider({ children }: { children: ReactNode }) {
  // A restore that has already ended is drawn in the first frame.
  const [state, setState] = useState<SessionState>(() => {
    const done = restoredAlready();
    return done ? restoredSession(done.restored) : INITIAL;
  });
  const patch = useCallback((p: Partial<SessionState>) => setState((s) => ({ ...s, ...p })), []);

  const refreshMe = useCallback(async () => {
    const generation = sessionGeneration();
    // Answers for a session that has ended since (signed out, or in as someone else) change nothing.
    const current = () => sessionGeneration() === generation;
    const { me, premium } = await readMember(false);
    if (!current()) return;
    patch(memberFields(me));
    if (me.emailVerified === true) void registerPush();
    const isPremium = await premium;
    if (current()) patch({ premium: isPremium });
  }, [patch]);

  const handleAuth = useCallback(
    async (result: AuthResult) => {
      const saved = saveTokens(result.accessToken, result.refreshToken);
      const generation = sessionGeneration();
      await saved;
      if (sessionGeneration() !== generation) return;
      patch({
        hasProfile: result.user.hasProfile,
        emailVerified: result.user.emailVerified,
        email: result.user.email,
        authed: true,
      });
      // Signed in already: the deck is mounting and asks for the feed itself.
      if (result.user.hasProfile) await refreshMe().catch((e: unknown) => log.debug('signInReload', e));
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
    await waitAtMost(endpoints.logout(), SIGN_OUT_WAIT_MS);
    await clearTokens();
    dropFirstFeed();
    patch({ authed: false, hasProfile: false, premium: false, gender: null, emailVerified: true, email: null });
  }, [patch]);

  const markEmailVerified = useCallback(() => patch({ emailVerified: true }), [patch]);

  // Back from a card checkout: premium as the subscription now reads, a failed read as false.
  useEffect(() => onSubscriptionReread((status) => patch({ premium: status?.premium ?? false })), [patch]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setSessionExpiredHandler(() => {
      dropFirstFeed();
      patch({ authed: false, hasProfile: false, gender: null });
    });
    void takeRestore().then((restored) => {
      const next = restoredSession(restored);
      // Unchanged when the first frame already drew it.
      setState((s) => (sameSession(s, next) ? s : next));
      // Refused after it was read: the feed it asked for belongs to no one.
      if (restored && !next.authed) dropFirstFeed();
      if (next.authed && restored?.me.emailVerified === true) void registerPush();
    });
  }, [patch]);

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
