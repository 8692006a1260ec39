/*
 * Builds the French catalogue from three parts: interface texts, words for stored values, and
 * labels taken from their own module. The interface texts are typed against the English keys and
 * the stored values against `StoredValue`, so a forgotten entry is a compile error rather than a
 * silent English text. The export at the end lays the French texts over the English ones. On the
 * web this module is imported on demand, so the three parts arrive together. The catalogue test
 * rejects any text equal to the English one, apart from the product name and 'ok'.
 */
import type { MessageCatalogue } from '../types';
import { enTexts, type TranslatedTexts } from './en';
import type { StoredValue } from './stored';
import { frLabels } from '../labels/fr';

// French typography: a no-break space (\u00A0) keeps ? ! : on the line of the word before them.
const own: TranslatedTexts = {
  // Shared words
  save: 'Enregistrer',
  cancel: 'Annuler',
  email: 'Adresse e-mail',
  password: 'Mot de passe',
  sign_in: 'Se connecter',
  sign_out: 'Se déconnecter',
  continue: 'Continuer',
  refresh: 'Actualiser',
  go_premium: 'Passer Premium',
  any: 'Indifférent',
  yes: 'Oui',
  no: 'Non',
  open: 'Ouvert(e)',
  min: 'Minimum',
  max: 'Maximum',
  online_now: 'En ligne',

  // Welcome screen
  welcome_tagline:
    'Rencontrez votre futur conjoint, dans le respect du halal.\nLe mariage avant tout, in shaa Allah.',
  welcome_create: 'Créer un compte',
  welcome_cgu: 'En continuant, vous acceptez les conditions islamiques d’utilisation de MIRVO (CGU).',

  // Sign-in
  login_title: 'Assalamu alaikum, bon retour',
  login_sub: 'Connectez-vous pour poursuivre votre recherche.',

  // Registration
  register_title: 'Créez votre compte',
  register_sub: 'Un espace respectueux et halal pour trouver votre conjoint.',
  password_min: 'Mot de passe (8 caractères min.)',
  confirm_password: 'Confirmez le mot de passe',
  passwords_no_match: 'Les mots de passe ne correspondent pas',

  // Onboarding
  onboarding_title: 'Parlez-nous de vous',
  onboarding_sub: 'Vos réponses nous aident à vous proposer des profils compatibles, in shaa Allah.',
  first_name: 'Prénom',
  i_am: 'Je suis',
  brother: 'Frère',
  sister: 'Sœur',
  age: 'Âge',
  city: 'Ville',
  country: 'Pays',
  my_path: 'Ma voie dans l’islam',
  i_pray: 'Je prie',
  marry_when: 'Quand souhaitez-vous vous marier\u00A0?',
  about_me: 'À propos de moi',
  about_placeholder: 'Votre deen, vos valeurs, ce que vous espérez du mariage…',
  answer_all: 'Merci de répondre à chaque question — elles comptent pour la compatibilité.',
  bismillah_start: 'Bismillah, commençons',

  // Profile attributes and editor
  edit_profile: 'Modifier le profil',
  appearance: 'Apparence',
  height_cm: 'Taille (cm)',
  weight_kg: 'Poids (kg)',
  skin_tone: 'Teint',
  hair_color: 'Couleur des cheveux',
  eye_color: 'Couleur des yeux',
  deen_life: 'Deen et vie de famille',
  madhhab: 'École (madhhab)',
  marital_status: 'Situation familiale',
  wants_children: 'Désir d’enfants',
  hijab_beard: 'Hijab / barbe',
  revert_muslim: 'Converti(e) à l’islam',
  smoker: 'Fumeur / fumeuse',
  profession: 'Métier',
  education: 'Études',
  profile_saved: 'Profil enregistré',

  // Discovery deck
  deen_match: '% compatibilité deen',
  photos_private: '🔒 Photos privées',
  liked_you: '💛 A aimé votre profil',
  no_more_profiles: 'Plus de profils pour le moment',
  adjust_prefs: 'Ajustez vos filtres ou revenez plus tard, in shaa Allah.',
  something_wrong: 'Un problème est survenu',
  premium_filters_banner: '✨ Certains de vos filtres nécessitent Premium — touchez pour en profiter',
  daily_limit_title: 'Limite quotidienne atteinte',
  later: 'Plus tard',
  match_title: 'MashaAllah — c’est un match\u00A0!',
  match_body: 'Vous vous êtes plu. Commencez par le salam.',
  prays: 'Prie',

  // Interest lists
  liked_me: 'Ont aimé mon profil 💛',
  viewed_me: 'Ont vu mon profil 👀',
  my_favorites: 'Mes favoris ★',
  see_who_likes: 'Voyez qui s’intéresse à vous',
  see_who_viewed: 'Voyez qui a consulté votre profil',
  likes_locked: 'Passez Premium pour voir les membres qui ont aimé votre profil.',
  views_locked: 'Passez Premium pour voir les membres qui ont consulté votre profil.',
  no_favorites: 'Pas encore de favoris — touchez ☆ sur un profil pour l’enregistrer.',
  nothing_here: 'Rien pour le moment',
  loading: 'Chargement…',
  viewed_on: 'vu le',
  saved_on: 'enregistré le',

  // Matches
  no_matches: 'Pas encore de match',
  no_matches_sub: 'Dès qu’un intérêt sera réciproque, la conversation apparaîtra ici, in shaa Allah.',
  say_salam: 'Dites salam 👋',

  // Chat
  chat_notice:
    'Gardez des échanges respectueux et tournés vers le mariage. Appui long sur un message reçu pour le signaler.',
  write_adab: 'Écrivez avec adab…',
  voice: 'Vocal',
  recording: 'Enregistrement…',
  tap_mic_send: 'touchez 🎤 à nouveau pour envoyer',
  msg_not_sent: 'Message non envoyé',
  photo_not_sent: 'Photo non envoyée',
  voice_failed: 'Échec du message vocal',
  mic_needed: 'Micro requis',
  mic_needed_sub: 'Autorisez l’accès au micro pour envoyer des messages vocaux.',
  cannot_play: 'Lecture impossible',
  cannot_play_sub: 'Le message vocal n’a pas pu être lu.',
  report_message_q: 'Signaler ce message\u00A0?',
  report_message_sub:
    'Notre équipe de modération va l’examiner. Tout contenu contraire aux conditions islamiques de MIRVO (CGU) entraîne un avertissement ou un bannissement.',
  report: 'Signaler',
  report_sent: 'Signalement envoyé',
  report_sent_sub: 'JazakAllah khair — notre équipe va l’examiner.',
  could_not_report: 'Signalement impossible',

  // Profile hub
  my_photos: 'Mes photos',
  photos_hint: 'Jusqu’à 6 photos. Appui long sur une photo pour la supprimer.',
  modesty_privacy: 'Pudeur et confidentialité',
  blur_photos: 'Flouter mes photos',
  blur_photos_sub: 'Les autres membres voient vos photos floutées.',
  premium_member: '⭐ Membre Premium',
  upgrade_premium: '⭐ Passer à Premium',
  remove_photo_q: 'Supprimer la photo\u00A0?',
  remove: 'Supprimer',
  upload_failed: 'Échec de l’envoi',
  could_not_update: 'Mise à jour impossible',
  sign_out_q: 'Se déconnecter\u00A0?',
  language: 'Langue',

  // Premium
  premium_title: 'Offre MIRVO Premium',
  premium_sub:
    'Likes illimités, découvrez qui vous a aimé et consulté, et des filtres de recherche plus fins.',
  month: 'mois',
  months: 'mois',
  most_popular: 'Le plus populaire',
  request_received: 'Demande reçue',
  pending_note:
    'Votre demande {plan} attend la confirmation du paiement. Elle sera activée dès validation par notre équipe, in shaa Allah.',
  paywall_note:
    'Le paiement par carte s’ouvre dans votre navigateur. Les virements sont activés dès confirmation par notre équipe.',

  // Search filters
  filters: 'Filtres',
  search_filters: 'Filtres de recherche',
  age_range: 'Tranche d’âge',
  path_any: 'Voie — laissez vide pour toutes',
  countries_hint: 'Pays — laissez vide pour tous',
  prays_at_least: 'Prie au moins',
  accept_divorced: 'Accepter les personnes divorcées',
  accept_widowed: 'Accepter les personnes veuves',
  accept_children: 'Accepter les personnes ayant des enfants',
  accept_smoker: 'Accepter les fumeurs',
  premium_filters: '⭐ Filtres Premium',
  premium_filters_note: 'Enregistrés dès maintenant, appliqués une fois Premium activé.',
  premium_lock_text:
    '🔒 Apparence, madhhab, hijab ou barbe et plus encore\u00A0: affinez votre recherche avec Premium.',
  ethnicities_lbl: 'Origines',
  languages_lbl: 'Langues',
  cities_lbl: 'Villes',
  timeline_lbl: 'Délai du mariage',
  accept_reverts: 'Accepter les converti(e)s',
  verified_only: 'Profils vérifiés uniquement',
  filters_saved: 'Filtres enregistrés',
  filters_saved_sub: 'Votre fil de découverte utilisera les nouveaux filtres, in shaa Allah.',

  // Tabs and route titles
  tab_discover: 'Découvrir',
  tab_likes: 'Coups de cœur',
  tab_matches: 'Matchs',
  tab_profile: 'Profil',
  title_welcome: 'Bienvenue',
  title_signin: 'Connexion',
  title_register: 'Inscription',
  title_premium: 'Devenir Premium',
  title_filters: 'Filtres de recherche',
  title_edit_profile: 'Modifier le profil',

  // Payment
  pay_card: '💳 Payer par carte',
  pay_manual: 'Virement ou paiement local',
  card_unavailable:
    'Le paiement par carte n’est pas encore disponible — utilisez le virement, notre équipe l’active rapidement.',
  payment_opened:
    'Finalisez le paiement dans votre navigateur. Premium s’active automatiquement une fois confirmé.',

  // Account deletion
  delete_account: 'Supprimer le compte',
  delete_warning:
    'Cette action supprime définitivement votre profil, vos photos, vos matchs et vos conversations. Elle est irréversible.',
  delete_confirm_pw: 'Saisissez votre mot de passe pour confirmer',
  account_deleted: 'Compte supprimé',
  account_deleted_sub: 'Vos données ont été supprimées. Qu’Allah vous facilite le chemin.',

  // Email verification and password reset
  verify_title: 'Vérifiez votre e-mail',
  verify_sub: 'Nous avons envoyé un code à 6 chiffres à {email}. Saisissez-le ci-dessous.',
  code_lbl: 'Code de vérification',
  verify_btn: 'Vérifier',
  resend_code: 'Renvoyer le code',
  code_sent: 'Code envoyé',
  forgot_password: 'Mot de passe oublié\u00A0?',
  reset_title: 'Réinitialiser le mot de passe',
  reset_sub:
    'Nous vous enverrons un code à 6 chiffres par e-mail, puis vous choisirez un nouveau mot de passe.',
  send_code: 'Envoyer le code',
  new_password: 'Nouveau mot de passe (8 caractères min.)',
  reset_btn: 'Changer le mot de passe',
  reset_done: 'Mot de passe modifié',
  reset_done_sub: 'Connectez-vous avec votre nouveau mot de passe.',

  // Restart notice ("OK" is the French word too)
  ok: 'OK',
  restart_title: 'Redémarrez MIRVO',
  restart_body:
    "Le sens de lecture change pour cette langue. Fermez complètement MIRVO puis rouvrez-la pour l'appliquer.",
};

/**
 * Maps each value as it is stored to the French word shown for it. The keys are data, not wording:
 * they must match the stored strings exactly, including case, spaces and the apostrophe in
 * "Shafi'i". The table is flat, so a value used by more than one vocabulary has a single French
 * word. It is separate from the interface texts even where a key looks the same: `yes` is 'Oui'
 * there and 'oui' here. The catalogue test expects 32 entries, none equal to its key, and the
 * Arabic table in this same order, so an entry moved here must move there too.
 */
const values: Record<StoredValue, string> = {
  Sunni: 'Sunnite',
  Shia: 'Chiite',
  'Just Muslim': 'Simplement musulman',
  Always: 'Toujours',
  Usually: 'Souvent',
  Sometimes: 'Parfois',
  Never: 'Jamais',
  'Within 1 year': "Dans l'année",
  '1-2 years': '1-2 ans',
  Exploring: "J'explore",
  Fair: 'Clair',
  Wheatish: 'Doré',
  Tan: 'Halé',
  Brown: 'Brun',
  Dark: 'Foncé',
  Black: 'Noir',
  Blonde: 'Blond',
  Red: 'Roux',
  Grey: 'Gris',
  Hazel: 'Noisette',
  Green: 'Vert',
  Blue: 'Bleu',
  Hanafi: 'Hanafite',
  Maliki: 'Malikite',
  "Shafi'i": 'Chaféite',
  Hanbali: 'Hanbalite',
  never_married: 'Jamais marié(e)',
  divorced: 'Divorcé(e)',
  widowed: 'Veuf(ve)',
  yes: 'oui',
  no: 'non',
  open: 'ouvert',
};

/**
 * The order of the spreads matters. `enTexts` comes first and sets the key order and 'app_name';
 * `own` then overwrites the other values in place, since assigning an existing key does not move
 * it. So `save` stays second while its text goes from 'Save' to 'Enregistrer', and the order
 * inside `own` has no effect on the result. Swapped, the English texts would win. `labels` travels
 * with the catalogue because `a11y` reads the label table from it, which makes labels and texts
 * change language together. `satisfies` checks the shape while keeping the precise inferred type.
 */
export const fr = { texts: { ...enTexts, ...own }, values, labels: frLabels } satisfies MessageCatalogue;
