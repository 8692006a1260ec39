import { useCallback, useEffect, useRef, useState } from 'react';

import { getOwnProfile, putOwnProfile } from '@/contract/endpoints';
import type { Obj } from '@/contract/read';
import { errorMessage } from '@/core/ApiError';
import { buildProfileBody, EditForm, EMPTY_FORM, formFromProfile } from '../editForm';

/** The editor's form, the profile it came from, and `save`. */
export function useProfileEditor(onSaved: () => Promise<void>) {
  const [form, setForm] = useState<EditForm>(EMPTY_FORM);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const raw = useRef<Obj | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    let alive = true;
    getOwnProfile()
      .then((answer) => {
        if (!alive || !answer.profile || !answer.rawProfile) return;
        raw.current = answer.rawProfile;
        setForm(formFromProfile(answer.profile, Date.now()));
      })
      .catch(() => {
        // Nothing held: the form stays empty and save does nothing.
      });
    return () => {
      alive = false;
    };
  }, []);

  const set = useCallback(<K extends keyof EditForm>(key: K, value: EditForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const save = useCallback(async () => {
    const held = raw.current;
    if (!held || saving.current) return;
    saving.current = true;
    setBusy(true);
    setError('');
    try {
      await putOwnProfile(buildProfileBody(held, form));
      await onSaved();
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }, [form, onSaved]);

  return { form, set, error, busy, save };
}
