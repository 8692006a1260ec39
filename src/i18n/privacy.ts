/*
 * Holds the app lock and privacy texts in English, French and Arabic and reads one by language and
 * key. The English table defines the set of keys, and the other two are typed against it. Reading
 * goes through the same lookup as the interface texts, so a missing entry falls back to English
 * and then to the key itself.
 */
import type { Lang } from './langs';
import { lookup } from './lookup';
import { ownEntry } from './own';

// Texts of the app lock and the privacy covers. Kept out of the interface catalogue, whose
// set of keys is fixed. Only the phone shows them (the web has no app lock and no cover), and the
// phone has every language at once: all three are here, out of the web's catalogue files.
const en = {
  lock_switch: 'Lock MIRVO',
  lock_switch_sub: 'Ask for your face, fingerprint or device passcode when MIRVO opens',
  lock_unavailable_title: 'Set a screen lock first',
  lock_unavailable_body:
    'This device has no fingerprint, face or passcode lock, so MIRVO cannot be locked. Add one in the device settings, then try again.',
  lock_prompt: 'Unlock MIRVO',
  lock_cancel: 'Cancel',
  lock_confirm_prompt: 'Confirm it is you to lock MIRVO',
  locked_title: 'MIRVO is locked',
  locked_sub: 'Unlock with your face, fingerprint or device passcode.',
  unlock: 'Unlock',
  lock_lost_body:
    'This device no longer has a screen lock. Sign out to leave MIRVO; signing in again needs your password.',
  lock_sign_out: 'Sign out',
};

/**
 * Taken from the English table, so a text is added there first; French and Arabic then fail to
 * compile until they have it too.
 */
export type PrivacyKey = keyof typeof en;

/**
 * The annotation rejects missing and unknown keys but not a different order; keep the order of the
 * English table, which the tests compare.
 */
const fr: Record<PrivacyKey, string> = {
  lock_switch: 'Verrouiller MIRVO',
  lock_switch_sub: 'Demander votre visage, votre empreinte ou le code de l’appareil à l’ouverture de MIRVO',
  lock_unavailable_title: 'Activez d’abord un verrouillage d’écran',
  lock_unavailable_body:
    'Cet appareil n’a ni empreinte, ni visage, ni code de verrouillage : MIRVO ne peut pas être verrouillé. Ajoutez-en un dans les réglages de l’appareil, puis réessayez.',
  lock_prompt: 'Déverrouiller MIRVO',
  lock_cancel: 'Annuler',
  lock_confirm_prompt: 'Confirmez que c’est vous pour verrouiller MIRVO',
  locked_title: 'MIRVO est verrouillé',
  locked_sub: 'Déverrouillez avec votre visage, votre empreinte ou le code de l’appareil.',
  unlock: 'Déverrouiller',
  lock_lost_body:
    'Cet appareil n’a plus de verrouillage d’écran. Déconnectez-vous pour quitter MIRVO ; vous reconnecter demandera votre mot de passe.',
  lock_sign_out: 'Se déconnecter',
};

/**
 * The product name is written in Arabic script throughout; the tests reject the Latin spelling in
 * this table.
 */
const ar: Record<PrivacyKey, string> = {
  lock_switch: 'قفل ميرفو',
  lock_switch_sub: 'اطلب الوجه أو البصمة أو رمز الجهاز عند فتح ميرفو',
  lock_unavailable_title: 'فعّل قفل الشاشة أولاً',
  lock_unavailable_body:
    'لا يوجد في هذا الجهاز قفل بالبصمة أو الوجه أو رمز المرور، لذلك لا يمكن قفل ميرفو. أضف قفلاً من إعدادات الجهاز ثم حاول مجدداً.',
  lock_prompt: 'فتح قفل ميرفو',
  lock_cancel: 'إلغاء',
  lock_confirm_prompt: 'أكّد هويتك لقفل ميرفو',
  locked_title: 'ميرفو مقفل',
  locked_sub: 'افتح القفل بوجهك أو ببصمتك أو برمز الجهاز.',
  unlock: 'فتح القفل',
  lock_lost_body: 'لم يعد في هذا الجهاز قفل للشاشة. سجّل الخروج لمغادرة ميرفو؛ وسيتطلب الدخول مجدداً كلمة المرور.',
  lock_sign_out: 'تسجيل الخروج',
};

/**
 * Typed by Lang, so a language added to that type needs a table here before this compiles.
 */
export const PRIVACY: Record<Lang, Record<PrivacyKey, string>> = { en, fr, ar };

/**
 * For example, 'fr' with 'unlock' gives "Déverrouiller". A language without a table of its own
 * reads the English one instead of throwing. No values are passed on, so a "{name}" placeholder in
 * one of these texts would be shown as written.
 */
export function privacyText(lang: Lang, key: PrivacyKey): string {
  return lookup(ownEntry(PRIVACY, lang) ?? en, en, key);
}
