/*
 * Holds the app lock's state for the tree below and hands it out with the actions that change it.
 * The stored choice moves the state from `reading` to `locked` or `open`; the rules in lockRule
 * then handle each departure and return, and entering `locked` prompts for the device's owner. A
 * passed check opens the lock, while turning it off, signing out or the end of the session forgets
 * the choice. The provider draws no cover: it renders its children, and consumers read `state`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/core/ApiError';
import { log } from '@/platform/log';
import { useSession } from '@/core/session';
import { useI18n } from '@/i18n';
import { privacyText, PrivacyKey } from '@/i18n/privacy';
import { showAlert } from '@/platform/alert';
import { onActivityChange } from '@/platform/appActivity';
import { canCheckOwner, checkOwner, DEVICE_LOCK_SUPPORTED } from '@/platform/deviceAuth';
import { getItem, removeItem, setItem } from '@/platform/kvStore';
import { afterRead, LockState, onActive, onBackground, START } from './lockRule';
import type { AppLockProviderProps, AppLockValue } from './AppLock.types';
export type { AppLockProviderProps, AppLockValue } from './AppLock.types';

/**
 * Holds "on" or nothing: turning the lock off removes the key, and any other value reads as off.
 */
export const LOCK_KEY = 'mirvo_lock';

const AppLockContext = createContext<AppLockValue | null>(null);

export function AppLockProvider({ children, stored }: AppLockProviderProps) {
  const { lang, t } = useI18n();
  const { authed, logout } = useSession();
  // With `stored` given, the first render is already decided: true starts `locked`, false `open`.
  // An unsupported device starts `open` whatever was stored.
  const [state, setState] = useState<LockState>(() =>
    DEVICE_LOCK_SUPPORTED && stored === undefined ? START : afterRead(DEVICE_LOCK_SUPPORTED && stored === true),
  );
  const p = useCallback((key: PrivacyKey) => privacyText(lang, key), [lang]);
  // A ref, not state, so that a second call sees the flag at once, before any redraw.
  const checking = useRef(false);

  const known = stored !== undefined;
  useEffect(() => {
    if (!DEVICE_LOCK_SUPPORTED || known) return;
    // Both outcomes apply only while still `reading`, so a late answer cannot undo a change made
    // meanwhile, such as `forget`.
    getItem(LOCK_KEY).then(
      (v) => setState((s) => (s.phase === 'reading' ? afterRead(v === 'on') : s)),
      // An unreadable store cannot say the lock was asked for.
      () => setState((s) => (s.phase === 'reading' ? afterRead(false) : s)),
    );
  }, [known]);

  // The updater form lets one listener, added once, work on the current state. Left at 1,000 and
  // back at 61,000 is exactly the minute and stays open; back at 61,001 locks.
  useEffect(
    () =>
      onActivityChange((a) => {
        if (a === 'background') setState((s) => onBackground(s, Date.now()));
        else if (a === 'active') setState((s) => onActive(s, Date.now()));
      }),
    [],
  );

  const unlock = useCallback(async () => {
    // One prompt at a time: Android refuses a second one, iOS would stack them.
    if (checking.current) return;
    checking.current = true;
    try {
      const result = await checkOwner(p('lock_prompt'), p('lock_cancel'));
      // An unavailable check alone leaves the lock closed for another try; `lost` also needs the
      // device to say that it cannot check an owner at all.
      if (result === 'ok') setState((s) => ({ ...s, phase: 'open', leftAt: null }));
      else if (result === 'unavailable' && !(await canCheckOwner())) setState((s) => ({ ...s, phase: 'lost' }));
    } finally {
      // Lowered even when the check throws, or every later unlock would return at once.
      checking.current = false;
    }
  }, [p]);

  // Asked once each time the lock closes; after a cancel the cover's button asks again.
  const phase = state.phase;
  // Depends on the phase alone: a change of language rebuilds `unlock` and would otherwise prompt
  // again.
  useEffect(() => {
    if (phase === 'locked') void unlock();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  const forget = useCallback(async () => {
    setState(afterRead(false));
    await removeItem(LOCK_KEY).catch((e: unknown) => log.debug('lockForget', e));
  }, []);

  // Forgotten when the session ends, whoever signs in next.
  const wasAuthed = useRef(authed);
  // Only a change from signed in to signed out counts. Starting signed out, as before a session is
  // restored, leaves the stored choice alone.
  useEffect(() => {
    if (wasAuthed.current && !authed) void forget();
    wasAuthed.current = authed;
  }, [authed, forget]);

  const setEnabled = useCallback(
    async (next: boolean) => {
      if (!next) return forget();
      const unavailable = () => showAlert(p('lock_unavailable_title'), p('lock_unavailable_body'));
      if (!(await canCheckOwner())) return unavailable();
      const result = await checkOwner(p('lock_confirm_prompt'), p('lock_cancel'));
      if (result === 'unavailable') return unavailable();
      if (result !== 'ok') return;
      try {
        // Stored before the state changes, so a failed write leaves the switch as it was and shows
        // the error.
        await setItem(LOCK_KEY, 'on');
        setState((s) => ({ ...s, enabled: true, phase: 'open', leftAt: null }));
      } catch (e) {
        showAlert(t('could_not_update'), errorMessage(e));
      }
    },
    [forget, p, t],
  );

  // The cover stays until the session has ended, then the choice goes with it.
  const signOut = useCallback(async () => {
    await logout().catch((e: unknown) => log.debug('lockSignOut', e));
    await forget();
  }, [forget, logout]);

  const value = useMemo<AppLockValue>(
    () => ({ supported: DEVICE_LOCK_SUPPORTED, enabled: state.enabled, setEnabled, state, unlock, signOut }),
    [state, setEnabled, unlock, signOut],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLockValue {
  const v = useContext(AppLockContext);
  if (!v) throw new Error('useAppLock must be used inside AppLockProvider');
  return v;
}
