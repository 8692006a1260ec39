import type { Labels } from '../types';

// The screen-reader labels and message previews in this language; they travel with its catalogue.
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
    sending: 'Envoi en cours',
    unread: 'Messages non lus : {count}',
    lang_en: 'Passer l’interface en anglais',
    lang_fr: 'Passer l’interface en français',
    lang_ar: 'Passer l’interface en arabe',
    payment_reference: 'Référence du virement : {reference}',
  },
  previews: {
    photo: 'Photo',
    voice: 'Message vocal',
  },
};
