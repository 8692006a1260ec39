import { useCallback, useMemo, useRef, useState } from 'react';

import { getOwnProfile } from '@/core/endpoints';
import { toggleInSet } from '@/contract/forms';
import type { OwnProfileAnswer } from '@/contract/records';
import { useLoad } from '@/ui/useLoad';
import {
  CHOICE_KEYS,
  ChoiceKey,
  formFromStored,
  INITIAL_FORM,
  mergeLoaded,
  PrefsForm,
  PrefsKey,
  SET_KEYS,
  SetKey,
} from './prefsForm';

/** The filters form: read once from the stored profile, with stable handlers for the chip groups. */
export function usePrefsForm() {
  const [form, setForm] = useState<PrefsForm>(INITIAL_FORM);
  // Fields the member changed before the stored filters arrived keep the member's value.
  const edited = useRef(new Set<PrefsKey>());

  // Read once; without an answer the form keeps its initial values.
  useLoad(getOwnProfile, {
    when: 'mount',
    onAnswer: ({ profile }: OwnProfileAnswer) => {
      const stored = profile?.preferences;
      if (stored) setForm((cur) => mergeLoaded(cur, formFromStored(stored), edited.current));
    },
  });

  const set = useCallback(<K extends PrefsKey>(key: K, value: PrefsForm[K]) => {
    edited.current.add(key);
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const toggle = useMemo(() => {
    const byKey = {} as Record<SetKey, (v: string) => void>;
    for (const k of SET_KEYS) {
      byKey[k] = (v) => {
        edited.current.add(k);
        setForm((f) => ({ ...f, [k]: toggleInSet(f[k], v) }));
      };
    }
    return byKey;
  }, []);

  const choose = useMemo(() => {
    const byKey = {} as Record<ChoiceKey, (v: string | null) => void>;
    for (const k of CHOICE_KEYS) byKey[k] = (v) => set(k, v);
    return byKey;
  }, [set]);

  return { form, set, toggle, choose };
}
