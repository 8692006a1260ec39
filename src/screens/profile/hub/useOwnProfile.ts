import { useCallback, useEffect, useRef, useState } from 'react';

import { deletePhoto, getOwnProfile, putOwnProfile } from '@/contract/endpoints';
import type { Obj } from '@/contract/read';
import type { MemberProfile } from '@/contract/records';
import { errorMessage } from '@/core/ApiError';
import { uploadPhoto, uploadRenewing } from '@/core/uploads';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';
import { blurBody } from '../blurBody';

export interface HeldProfile {
  profile: MemberProfile;
  /** The server's object, sent back by the blur switch. */
  raw: Obj;
}

/** The hub's profile and its actions: photos, blurring. */
export function useOwnProfile() {
  const { t } = useI18n();
  const [held, setHeld] = useState<HeldProfile | null>(null);
  const heldRef = useRef(held);
  useEffect(() => {
    heldRef.current = held;
  }, [held]);

  const load = useCallback(async () => {
    try {
      const answer = await getOwnProfile();
      const next =
        answer.profile && answer.rawProfile ? { profile: answer.profile, raw: answer.rawProfile } : null;
      setHeld(next);
    } catch {
      // Keep what is on show; the next focus tries again.
    }
  }, []);

  const removePhoto = useCallback(
    async (photoId: string) => {
      try {
        await deletePhoto(photoId);
      } catch {
        // The reload shows whether it went.
      }
      await load();
    },
    [load],
  );

  const confirmRemove = useCallback(
    (photoId: string) => {
      showAlert(t('remove_photo_q'), '', [
        { text: t('cancel'), style: 'cancel' },
        { text: t('remove'), style: 'destructive', onPress: () => void removePhoto(photoId) },
      ]);
    },
    [t, removePhoto],
  );

  const addPhoto = useCallback(async () => {
    let picked;
    try {
      if (!(await requestLibraryPermission())) return;
      picked = await pickImage({ aspect: [3, 4] });
    } catch {
      return; // the picker could not open: nothing was chosen
    }
    if (!picked) return;
    const file = picked;
    try {
      await uploadRenewing(() => uploadPhoto(file.uri, { name: file.fileName, type: file.mimeType }));
    } catch (e) {
      showAlert(t('upload_failed'), errorMessage(e));
      return;
    }
    await load();
  }, [t, load]);

  const toggleBlur = useCallback(
    async (blurPhotos: boolean) => {
      const current = heldRef.current;
      if (!current) return;
      try {
        await putOwnProfile(blurBody(current.raw, blurPhotos));
      } catch (e) {
        showAlert(t('could_not_update'), errorMessage(e));
        return;
      }
      setHeld((h) => h && { profile: { ...h.profile, blurPhotos }, raw: { ...h.raw, blurPhotos } });
    },
    [t],
  );

  return { held, load, addPhoto, confirmRemove, toggleBlur };
}
