import type { Lang } from './langs';
import { lookup, type Vars, type VarsOf } from './lookup';
import { ownEntry } from './own';

// Screen-reader labels for controls that show only a symbol. Kept out of the interface
// catalogue, whose set of keys is fixed. A label says what pressing the control does.
const en = {
  like: 'Like',
  pass: 'Pass',
  favorite_on: 'Remove from favorites', // ★ shown: already a favorite
  favorite_off: 'Add to favorites', // ☆ shown
  send_photo: 'Send a photo',
  record: 'Record a voice message',
  stop_recording: 'Stop and send the voice message',
  send: 'Send message',
  add_photo: 'Add a photo',
  play: 'Play voice message',
  pause: 'Stop voice message',
  remove_photo: 'Photo, long-press to remove',
  back: 'Back',
  verified: 'Verified profile',
  online: 'Online now',
  photo_message: 'Photo in the chat',
  unread: 'Unread messages: {count}',
  lang_en: 'Switch the interface to English',
  lang_fr: 'Switch the interface to French',
  lang_ar: 'Switch the interface to Arabic',
} as const;

export type A11yKey = keyof typeof en;

const fr: Record<A11yKey, string> = {
  like: 'J’aime',
  pass: 'Passer',
  favorite_on: 'Retirer des favoris',
  favorite_off: 'Ajouter aux favoris',
  send_photo: 'Envoyer une photo',
  record: 'Enregistrer un message vocal',
  stop_recording: 'Arrêter et envoyer le message vocal',
  send: 'Envoyer le message',
  add_photo: 'Ajouter une photo',
  play: 'Écouter le message vocal',
  pause: 'Arrêter le message vocal',
  remove_photo: 'Photo, appui long pour la supprimer',
  back: 'Retour',
  verified: 'Profil vérifié',
  online: 'En ligne',
  photo_message: 'Photo dans la discussion',
  unread: 'Messages non lus : {count}',
  lang_en: 'Passer l’interface en anglais',
  lang_fr: 'Passer l’interface en français',
  lang_ar: 'Passer l’interface en arabe',
};

const ar: Record<A11yKey, string> = {
  like: 'إعجاب',
  pass: 'تجاوز',
  favorite_on: 'إزالة من المفضلة',
  favorite_off: 'إضافة إلى المفضلة',
  send_photo: 'إرسال صورة',
  record: 'تسجيل رسالة صوتية',
  stop_recording: 'إيقاف التسجيل وإرسال الرسالة الصوتية',
  send: 'إرسال الرسالة',
  add_photo: 'إضافة صورة',
  play: 'تشغيل الرسالة الصوتية',
  pause: 'إيقاف الرسالة الصوتية',
  remove_photo: 'صورة، اضغط مطولاً لحذفها',
  back: 'رجوع',
  verified: 'ملف موثّق',
  online: 'متصل الآن',
  photo_message: 'صورة في المحادثة',
  unread: 'رسائل غير مقروءة: {count}',
  lang_en: 'تحويل الواجهة إلى الإنجليزية',
  lang_fr: 'تحويل الواجهة إلى الفرنسية',
  lang_ar: 'تحويل الواجهة إلى العربية',
};

export const A11Y: Record<Lang, Record<A11yKey, string>> = { en, fr, ar };

export function a11y<K extends A11yKey>(lang: Lang, key: K, ...vars: VarsOf<(typeof en)[K]>): string {
  return lookup(ownEntry(A11Y, lang) ?? A11Y.en, A11Y.en, key, vars[0] as Vars | undefined);
}
