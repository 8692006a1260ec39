/*
 * Keeps the own profile in two shapes, parsed for drawing and raw for sending back, and offers the
 * actions that change it. Photo changes go to the server and are followed by a reload, which
 * brings the new list and ids. A blur change patches the held value instead, with no second read.
 */
import { useCallback } from 'react';

import { deletePhoto, getOwnProfile, putOwnProfile } from '@/core/endpoints';
import type { Obj } from '@/contract/read';
import type { MemberProfile } from '@/contract/records';
import { log } from '@/platform/log';
import { uploadPhoto, uploadRenewing } from '@/core/uploads';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';
import { failureText } from '@/ui/failureText';
import { useLoad } from '@/ui/useLoad';
import { blurBody } from '../blurBody';

export interface HeldProfile {
  profile: MemberProfile;
  /** The server's object, sent back by the blur switch. */
  raw: Obj;
}

/**
 * An answer with only one of the two shapes counts as no profile, so holders of a `HeldProfile`
 * can rely on both.
 */
async function fetchHeld(): Promise<HeldProfile | null> {
  const answer = await getOwnProfile();
  return answer.profile && answer.rawProfile ? { profile: answer.profile, raw: answer.rawProfile } : null;
}

/** The hub's profile and its actions: photos, blurring. */
export function useOwnProfile() {
  const { t } = useI18n();
  // Loads on focus; a failed load keeps what is on show, and the next focus tries again.
  const loaded = useLoad(fetchHeld);
  const held = loaded.value ?? null;
  const load = loaded.reload;
  const { update } = loaded;

  const removePhoto = useCallback(
    async (photoId: string) => {
      try {
        await deletePhoto(photoId);
      } catch (e) {
        // The reload shows whether it went.
        log.debug('photoRemove', e);
      }
      // Runs after a failed delete as well as a successful one.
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
    } catch (e) {
      // The picker could not open: nothing was chosen.
      log.debug('photoPick', e);
      return;
    }
    // No picture chosen ends the action quietly, without an alert or a reload.
    if (!picked) return;
    // A constant lets the upload closure use the picture with null already ruled out.
    const file = picked;
    try {
      await uploadRenewing(() => uploadPhoto(file.uri, { name: file.fileName, type: file.mimeType }));
    } catch (e) {
      showAlert(t('upload_failed'), failureText(e, t, 'upload_failed'));
      return;
    }
    await load();
  }, [t, load]);

  // Without a held profile there is no body to build, so the call does nothing.
  const toggleBlur = useCallback(
    async (blurPhotos: boolean) => {
      const current = held;
      if (!current) return;
      try {
        await putOwnProfile(blurBody(current.raw, blurPhotos));
      } catch (e) {
        showAlert(t('could_not_update'), failureText(e, t));
        return;
      }
      // Both shapes get the new setting, so they stay in step; `h &&` leaves an empty value empty.
      update((h) => h && { profile: { ...h.profile, blurPhotos }, raw: { ...h.raw, blurPhotos } });
    },
    [t, held, update],
  );

  return { held, load, addPhoto, confirmRemove, toggleBlur };
}
