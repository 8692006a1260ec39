import type { Labels } from '../types';

// The screen-reader labels and the privacy texts in this language; they travel with its catalogue.
export const frLabels: Labels = {
  a11y: {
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
  },
  privacy: {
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
  },
};
