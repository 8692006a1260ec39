import type { Labels } from '../types';

// The screen-reader labels and message previews in this language; they travel with its catalogue.
export const arLabels: Labels = {
  a11y: {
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
    sending: 'جارٍ الإرسال',
    unread: 'رسائل غير مقروءة: {count}',
    lang_en: 'تحويل الواجهة إلى الإنجليزية',
    lang_fr: 'تحويل الواجهة إلى الفرنسية',
    lang_ar: 'تحويل الواجهة إلى العربية',
    payment_reference: 'مرجع التحويل: {reference}',
  },
  previews: {
    photo: 'صورة',
    voice: 'رسالة صوتية',
  },
};
