/*
 * Supplies the English interface texts and, through their type, the list of keys the translations
 * must cover. The object is declared `as const`, so the compiler knows the exact keys and literal
 * texts; the key types below are derived from it and need no list of their own. French spreads
 * this object under its own texts, which gives it the same key order and the untranslated product
 * name. A new text therefore starts here, then needs its translations and a new key count in the
 * catalogue test. Braces such as {email} mark places filled at run time, and translations must
 * keep them unchanged.
 */
import type { MessageCatalogue } from '../types';

// The reference catalogue: every key exists here, and its order is the order of all three catalogues.
export const enTexts = {
  // Shared words
  app_name: 'MIRVO',
  save: 'Save',
  cancel: 'Cancel',
  email: 'Email',
  password: 'Password',
  sign_in: 'Sign in',
  sign_out: 'Sign out',
  continue: 'Continue',
  refresh: 'Refresh',
  go_premium: 'Go Premium',
  any: 'Any',
  yes: 'Yes',
  no: 'No',
  open: 'Open',
  min: 'Min',
  max: 'Max',
  online_now: 'Online now',

  // Welcome screen
  welcome_tagline: 'Meet your future spouse, the halal way.\nMarriage first, in shaa Allah.',
  welcome_create: 'Create an account',
  welcome_cgu: "By continuing, you accept MIRVO's Islamic conditions of use (CGU).",

  // Sign-in
  login_title: 'Assalamu alaikum',
  login_sub: 'Welcome back — sign in to continue your search.',

  // Registration
  register_title: 'Create your account',
  register_sub: 'A respectful, halal space to find your spouse.',
  password_min: 'Password (min. 8 characters)',
  confirm_password: 'Confirm password',
  passwords_no_match: 'Passwords do not match',

  // Onboarding
  onboarding_title: 'Tell us about yourself',
  onboarding_sub: 'Your answers help us suggest compatible profiles, in shaa Allah.',
  first_name: 'First name',
  i_am: 'I am a',
  brother: 'Brother',
  sister: 'Sister',
  age: 'Age',
  city: 'City',
  country: 'Country',
  my_path: 'My path in Islam',
  i_pray: 'I pray',
  marry_when: 'When do you hope to marry?',
  about_me: 'About me',
  about_placeholder: 'Your deen, your values, what you hope for in marriage…',
  answer_all: 'Please answer every question — they matter for compatibility.',
  bismillah_start: "Bismillah, let's begin",

  // Profile attributes and editor
  edit_profile: 'Edit profile',
  appearance: 'Appearance',
  height_cm: 'Height (cm)',
  weight_kg: 'Weight (kg)',
  skin_tone: 'Skin tone',
  hair_color: 'Hair color',
  eye_color: 'Eye color',
  deen_life: 'Deen & family life',
  madhhab: 'Madhhab',
  marital_status: 'Marital status',
  wants_children: 'Wants children',
  hijab_beard: 'Hijab / beard',
  revert_muslim: 'Revert to Islam',
  smoker: 'Smoker',
  profession: 'Profession',
  education: 'Education',
  profile_saved: 'Profile saved',

  // Discovery deck
  deen_match: '% deen match',
  photos_private: '🔒 Private photos',
  liked_you: '💛 Liked your profile',
  no_more_profiles: 'No more profiles for now',
  adjust_prefs: 'Adjust your filters or come back later, in shaa Allah.',
  something_wrong: 'Something went wrong',
  premium_filters_banner: '✨ Some of your filters need Premium — tap to upgrade',
  daily_limit_title: 'Daily limit reached',
  later: 'Later',
  match_title: "MashaAllah — it's a match!",
  match_body: 'You liked each other. Begin with salam.',
  prays: 'Prays',

  // Interest lists
  liked_me: 'Liked me 💛',
  viewed_me: 'Viewed me 👀',
  my_favorites: 'My favorites ★',
  see_who_likes: 'See who likes you',
  see_who_viewed: 'See who viewed you',
  likes_locked: 'Go Premium to see the members who liked your profile.',
  views_locked: 'Go Premium to see the members who viewed your profile.',
  no_favorites: 'No favorites yet — tap ☆ on a profile to save it.',
  nothing_here: 'Nothing here yet',
  loading: 'Loading…',
  viewed_on: 'viewed',
  saved_on: 'saved',

  // Matches
  no_matches: 'No matches yet',
  no_matches_sub: 'When a like is mutual, the conversation will appear here, in shaa Allah.',
  say_salam: 'Say salam 👋',

  // Chat
  chat_notice:
    'Keep conversations respectful and focused on marriage. Long-press a received message to report it.',
  write_adab: 'Write with adab…',
  voice: 'Voice',
  recording: 'Recording…',
  tap_mic_send: 'tap 🎤 again to send',
  msg_not_sent: 'Message not sent',
  photo_not_sent: 'Photo not sent',
  voice_failed: 'Voice message failed',
  mic_needed: 'Microphone needed',
  mic_needed_sub: 'Allow microphone access to send voice messages.',
  cannot_play: 'Cannot play',
  cannot_play_sub: 'Voice message could not be played.',
  report_message_q: 'Report this message?',
  report_message_sub:
    "Our moderation team will review it. Content against MIRVO's Islamic conditions (CGU) leads to warnings or a ban.",
  report: 'Report',
  report_sent: 'Report sent',
  report_sent_sub: 'JazakAllah khair — our team will review it.',
  could_not_report: 'Could not report',

  // Profile hub
  my_photos: 'My photos',
  photos_hint: 'Up to 6 photos. Long-press a photo to remove it.',
  modesty_privacy: 'Modesty & privacy',
  blur_photos: 'Blur my photos',
  blur_photos_sub: 'Other members see your photos blurred.',
  premium_member: '⭐ Premium member',
  upgrade_premium: '⭐ Upgrade to Premium',
  remove_photo_q: 'Remove photo?',
  remove: 'Remove',
  upload_failed: 'Upload failed',
  could_not_update: 'Could not update',
  sign_out_q: 'Sign out?',
  language: 'Language',

  // Premium
  premium_title: 'MIRVO Premium',
  premium_sub: 'Unlimited likes, see who liked and viewed you, and finer search filters.',
  month: 'month',
  months: 'months',
  most_popular: 'Most popular',
  request_received: 'Request received',
  pending_note:
    'Your {plan} request is awaiting payment confirmation. It will activate as soon as our team confirms it, in shaa Allah.',
  paywall_note:
    'Card payments open in your browser. Bank transfers are activated once our team confirms them.',

  // Search filters
  filters: 'Filters',
  search_filters: 'Search filters',
  age_range: 'Age range',
  path_any: 'Path — leave empty for any',
  countries_hint: 'Countries — leave empty for all',
  prays_at_least: 'Prays at least',
  accept_divorced: 'Accept divorced members',
  accept_widowed: 'Accept widowed members',
  accept_children: 'Accept members with children',
  accept_smoker: 'Accept smokers',
  premium_filters: '⭐ Premium filters',
  premium_filters_note: 'Saved now, applied once you have Premium.',
  premium_lock_text: '🔒 Appearance, madhhab, hijab or beard and more: refine your search with Premium.',
  ethnicities_lbl: 'Ethnicities',
  languages_lbl: 'Languages',
  cities_lbl: 'Cities',
  timeline_lbl: 'Marriage timeline',
  accept_reverts: 'Accept reverts',
  verified_only: 'Verified profiles only',
  filters_saved: 'Filters saved',
  filters_saved_sub: 'Your discovery feed will use the new filters, in shaa Allah.',

  // Tabs and route titles
  tab_discover: 'Discover',
  tab_likes: 'Likes',
  tab_matches: 'Matches',
  tab_profile: 'Profile',
  title_welcome: 'Welcome',
  title_signin: 'Sign in',
  title_register: 'Create account',
  title_premium: 'Premium',
  title_filters: 'Search filters',
  title_edit_profile: 'Edit profile',

  // Payment
  pay_card: '💳 Pay by card',
  pay_manual: 'Bank transfer or local payment',
  card_unavailable: 'Card payment is not available yet — use bank transfer, our team activates it quickly.',
  payment_opened: 'Complete the payment in your browser. Premium activates automatically once confirmed.',

  // Account deletion
  delete_account: 'Delete account',
  delete_warning:
    'This permanently removes your profile, photos, matches and conversations. It cannot be undone.',
  delete_confirm_pw: 'Enter your password to confirm',
  account_deleted: 'Account deleted',
  account_deleted_sub: 'Your data has been removed. May Allah ease your path.',

  // Email verification and password reset
  verify_title: 'Verify your email',
  verify_sub: 'We sent a 6-digit code to {email}. Enter it below.',
  code_lbl: 'Verification code',
  verify_btn: 'Verify',
  resend_code: 'Resend code',
  code_sent: 'Code sent',
  forgot_password: 'Forgot password?',
  reset_title: 'Reset password',
  reset_sub: "We'll email you a 6-digit code, then you can choose a new password.",
  send_code: 'Send code',
  new_password: 'New password (min. 8 characters)',
  reset_btn: 'Change password',
  reset_done: 'Password changed',
  reset_done_sub: 'Sign in with your new password.',

  // Restart notice
  ok: 'OK',
  restart_title: 'Restart MIRVO',
  restart_body:
    'The layout direction changed for this language. Close MIRVO completely and open it again to apply it.',
} as const;

/**
 * Derived from the object, so adding, renaming or removing a text changes this union at once and
 * the compiler points to the code that no longer fits. If `enTexts` were annotated as a plain
 * string record, this would widen to `string` and a misspelt key would pass. Through
 * `TranslatedTexts` the same union reaches the translations: a new key such as 'help' would make
 * the French table fail to compile until it had a text for it. 'app_name' is the one key left out
 * there, so a translation cannot override it by accident in an object literal.
 */
export type CatalogKey = keyof typeof enTexts;

/** Every key of the catalogue but the product name, which no language translates. */
export type TranslatedTexts = Record<Exclude<CatalogKey, 'app_name'>, string>;

// English shows stored values exactly as the server stores them.
export const en = { texts: enTexts, values: {} } satisfies MessageCatalogue;
