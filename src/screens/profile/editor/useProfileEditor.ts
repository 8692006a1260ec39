/*
 * Loads the own profile into a form and, on `save`, lays the form over the raw server object and
 * puts it back. Keeping the raw object lets keys the editor does not know survive a save.
 */
import { useCallback, useState } from 'react';

import { getOwnProfile, putOwnProfile } from '@/core/endpoints';
import type { OwnProfileAnswer } from '@/contract/records';
import { useLoad } from '@/ui/useLoad';
import { useSubmit } from '@/ui/useSubmit';
import { buildProfileBody, EditForm, EMPTY_FORM, formFromProfile } from '../editForm';

/** The editor's form, the profile it came from, and `save`. */
export function useProfileEditor(onSaved: () => Promise<void>) {
  const [form, setForm] = useState<EditForm>(EMPTY_FORM);
  const { busy, error, run } = useSubmit();

  // Read once; without an answer the form stays empty and save does nothing.
  const loaded = useLoad(getOwnProfile, {
    when: 'mount',
    // The form is filled only when both shapes arrived, because `save` needs the raw one.
    onAnswer: (answer: OwnProfileAnswer) => {
      if (answer.profile && answer.rawProfile) setForm(formFromProfile(answer.profile, Date.now()));
    },
  });
  const raw = loaded.value?.profile ? loaded.value.rawProfile : null;

  const set = useCallback(<K extends keyof EditForm>(key: K, value: EditForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  // `onSaved` runs within the same `run`, after the put, so a failed put skips it.
  const save = useCallback(async () => {
    const held = raw;
    if (!held) return;
    await run(async () => {
      await putOwnProfile(buildProfileBody(held, form));
      await onSaved();
    });
  }, [raw, form, onSaved, run]);

  return { form, set, error, busy, save };
}
