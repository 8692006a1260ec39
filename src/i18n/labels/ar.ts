import type { Labels } from '../types';

// The screen-reader labels and the privacy texts in this language; they travel with its catalogue.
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
    unread: 'رسائل غير مقروءة: {count}',
    lang_en: 'تحويل الواجهة إلى الإنجليزية',
    lang_fr: 'تحويل الواجهة إلى الفرنسية',
    lang_ar: 'تحويل الواجهة إلى العربية',
  },
  privacy: {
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
  },
};
