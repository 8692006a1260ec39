// The English screen-reader labels and last-line previews: the tables that fix their keys. Kept
// free of imports, so that the catalogue types can name the keys without a cycle.

// Screen-reader labels for controls that show only a symbol. Kept out of the interface
// catalogue, whose set of keys is fixed. A label says what pressing the control does.
export const A11Y_TABLE = {
  like: 'Like {name}',
  pass: 'Pass {name}',
  favorite_on: 'Remove {name} from favorites', // ★ shown: already a favorite
  favorite_off: 'Add {name} to favorites', // ☆ shown
  next_card: 'Next profile: {name}',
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
  sending: 'Sending',
  unread: 'Unread messages: {count}',
  lang_en: 'Switch the interface to English',
  lang_fr: 'Switch the interface to French',
  lang_ar: 'Switch the interface to Arabic',
  payment_reference: 'Transfer reference {reference}',
  // The deck's tags, each with its attribute.
  tag_sect: 'Path: {value}',
  tag_madhhab: 'Madhhab: {value}',
  tag_timeline: 'Marriage: {value}',
  tag_height: 'Height: {value} cm',
  tag_weight: 'Weight: {value} kg',
  tag_skin: 'Skin tone: {value}',
  tag_hair: 'Hair: {value}',
  tag_eyes: 'Eyes: {value}',
  // The filters' number boxes, drawn under a caption as "Min" and "Max".
  min_age: 'Minimum age',
  max_age: 'Maximum age',
  min_height: 'Minimum height in cm',
  max_height: 'Maximum height in cm',
  min_weight: 'Minimum weight in kg',
  max_weight: 'Maximum weight in kg',
  // Chat messages: who wrote each one and what it is.
  you: 'You',
  your_match: 'Your match',
  msg_text: '{who}: {text}',
  msg_photo: '{who}: photo',
  new_text: 'New message from {who}: {text}',
  new_photo: 'New photo from {who}',
  new_voice: 'New voice message from {who}',
  // The premium screen's plans, one radio group.
  plans: 'Plans',
  // A sample shown in an empty first-name field: a woman's first name of the language.
  sample_first_name: 'Amina',
} as const;

export type A11yKey = keyof typeof A11Y_TABLE;

// What a conversation's last line says for a message that has no text of its own. Kept out of the
// interface catalogue, whose set of keys is fixed; French and Arabic travel with their catalogue.
export const PREVIEWS_TABLE = {
  photo: 'Photo',
  voice: 'Voice message',
} as const;

export type PreviewKey = keyof typeof PREVIEWS_TABLE;
