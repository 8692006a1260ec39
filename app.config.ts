// The app's native settings. Build settings read here:
//   GOOGLE_SERVICES_JSON  path of the Firebase file (google-services.json) that Android push needs;
//                         without it Android builds have no push token and registration stays silent.
//   SENTRY_ORG, SENTRY_PROJECT (and SENTRY_URL for a server of your own), with
//   EXPO_PUBLIC_SENTRY_DSN: upload source maps and debug symbols of release builds for the crash
//                         reports. The upload also reads SENTRY_AUTH_TOKEN from the environment; the
//                         token is never written into the config or the app.
import type { ExpoConfig } from 'expo/config';

const TEAL = '#0F766E';
// The screens' own background, shown behind them before the first drawing.
const PAGE = '#F6F5F2';

// Each permission the app asks for, in its own words and in each of its languages (iOS shows the
// text in the phone's language, from the locales below). Nothing else is asked for. No double
// quotes: the locale files take the texts as they are.
const USAGE = {
  en: {
    photos: 'MIRVO lets you choose photos for your profile and your chats.',
    microphone: 'MIRVO records voice notes that you send in a chat.',
    // Face ID unlocks the app when the member turns on "Lock MIRVO" (expo-local-authentication,
    // whose plugin writes it). expo-secure-store, which also writes this key, gets the same text so
    // that neither generic text reaches Info.plist, whichever plugin runs last.
    faceId: 'MIRVO asks for Face ID to unlock the app when you turn on Lock MIRVO.',
  },
  fr: {
    photos: 'MIRVO vous permet de choisir des photos pour votre profil et vos discussions.',
    microphone: 'MIRVO enregistre les messages vocaux que vous envoyez dans une discussion.',
    faceId: 'MIRVO demande Face ID pour déverrouiller l’application quand vous activez Verrouiller MIRVO.',
  },
  ar: {
    photos: 'يتيح لك ميرفو اختيار صور لملفك الشخصي ولمحادثاتك.',
    microphone: 'يسجّل ميرفو الرسائل الصوتية التي ترسلها في المحادثة.',
    faceId: 'يطلب ميرفو Face ID لفتح قفل التطبيق عندما تفعّل قفل ميرفو.',
  },
};

// The product's name is the same in every language (the catalogues' app_name).
const APP_NAME = 'MIRVO';

const LOCALES = ['en', 'fr', 'ar'] as const;

/** What the phones show in one language before the app runs: the usage texts and the app's name. */
function nativeTexts(lang: keyof typeof USAGE) {
  const u = USAGE[lang];
  return {
    ios: {
      NSPhotoLibraryUsageDescription: u.photos,
      NSMicrophoneUsageDescription: u.microphone,
      NSFaceIDUsageDescription: u.faceId,
    },
    android: { app_name: APP_NAME },
  };
}

/**
 * Android: what the app may hold once every linked library's manifest is merged into its own, and
 * why. native/prebuild.test.ts reads each library's manifest and fails on a permission that is
 * neither here nor blocked below.
 */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the server, the media and the chat channel',
  ACCESS_NETWORK_STATE: 'expo-image retries a failed load when the network comes back',
  RECORD_AUDIO: 'voice notes',
  MODIFY_AUDIO_SETTINGS: 'expo-audio switches the audio mode for recording and playback',
  POST_NOTIFICATIONS: 'push notifications (asked for at run time from Android 13)',
  RECEIVE_BOOT_COMPLETED:
    'expo-notifications sets scheduled notifications again after a restart (the app schedules none)',
  // Up to Android 12 (maxSdkVersion 32): the picker's library permission asks for both and needs both.
  READ_EXTERNAL_STORAGE: 'the photo library up to Android 12',
  WRITE_EXTERNAL_STORAGE: 'the photo library up to Android 12',
  USE_BIOMETRIC: 'Lock MIRVO (BiometricPrompt)',
  USE_FINGERPRINT:
    'Lock MIRVO before Android 9, where BiometricPrompt falls back to the fingerprint manager',
  VIBRATE: 'haptics',
  // ScreenCaptureModule.kt registers Android 14's screenshot callback when it is created, which
  // throws without it. Granted at install, never asked.
  DETECT_SCREEN_CAPTURE: 'expo-screen-capture on Android 14 and later',
};

/** Asked for by the project template or by libraries for features the app does not use. */
export const ANDROID_BLOCKED: Record<string, string> = {
  CAMERA: 'photos are picked, never taken',
  SYSTEM_ALERT_WINDOW: 'nothing is drawn over other apps (React Native asks for it in debug builds)',
  FOREGROUND_SERVICE: 'no background playback',
  FOREGROUND_SERVICE_MEDIA_PLAYBACK: 'no background playback',
  // For a screenshot listener on Android 13 that the app never adds; Google Play refuses it to an
  // app that only picks photos. The picker needs no permission there (the system photo picker).
  READ_MEDIA_IMAGES: 'expo-screen-capture, for a listener the app does not use',
};

/** Android debug builds only: the development launcher's. */
export const ANDROID_DEBUG_PERMISSIONS: Record<string, string> = {
  CHANGE_WIFI_MULTICAST_STATE: 'expo-dev-launcher finds Metro on the local network',
};

// The Sentry plugin only wires the upload into the Gradle and Xcode builds (the SDK's native code is
// linked either way and starts only when the app asks it to): without all of its settings it stays
// out, so that a build never needs the network or a Sentry account.
const env = process.env;
const SENTRY_UPLOAD =
  env.EXPO_PUBLIC_SENTRY_DSN && env.SENTRY_ORG && env.SENTRY_PROJECT && env.SENTRY_AUTH_TOKEN
    ? { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, ...(env.SENTRY_URL ? { url: env.SENTRY_URL } : {}) }
    : null;

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'mirvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: PAGE,
  scheme: 'mirvo',
  ios: {
    bundleIdentifier: 'app.mirvo.client',
    supportsTablet: false,
    infoPlist: {
      NSMicrophoneUsageDescription: USAGE.en.microphone,
      NSPhotoLibraryUsageDescription: USAGE.en.photos,
      // Over the teal launch screen, until the app sets the bar for each screen.
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
  },
  android: {
    package: 'app.mirvo.client',
    // The mark inside the safe zone, which every launcher's mask leaves whole; the monochrome layer
    // is what Android 13's themed icons tint.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: TEAL,
    },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    // The app's own; the template and the libraries add the rest of ANDROID_PERMISSIONS.
    permissions: ['RECORD_AUDIO', 'POST_NOTIFICATIONS'],
    // "remove" entries in the app's manifest, which keep the libraries' out of the merge too.
    blockedPermissions: Object.keys(ANDROID_BLOCKED).map((p) => `android.permission.${p}`),
  },
  // The languages other than English, which Info.plist and the base strings hold.
  locales: { fr: nativeTexts('fr'), ar: nativeTexts('ar') },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: USAGE.en.faceId }],
    // Voice notes play while the chat is open: no background playback, no media service.
    ['expo-audio', { microphonePermission: USAGE.en.microphone, enableBackgroundPlayback: false }],
    [
      'expo-image-picker',
      { photosPermission: USAGE.en.photos, cameraPermission: false, microphonePermission: USAGE.en.microphone },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: TEAL, defaultChannel: 'default' }],
    ['expo-local-authentication', { faceIDPermission: USAGE.en.faceId }],
    ['expo-localization', { supportedLocales: { ios: [...LOCALES], android: [...LOCALES] } }],
    // The config has no top-level splash setting for the phones (its `splash` is the web's): the splash is the plugin's.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: TEAL },
    ],
    'expo-system-ui',
    'expo-dev-client',
    ...(SENTRY_UPLOAD ? [['@sentry/react-native/expo', SENTRY_UPLOAD] as [string, object]] : []),
  ],
};

export default config;
