// The app's native settings. Build settings read here:
//   GOOGLE_SERVICES_JSON  path of the Firebase file (google-services.json) that Android push needs;
//                         without it Android builds have no push token and registration stays silent.
import type { ExpoConfig } from 'expo/config';

const TEAL = '#0F766E';
// The screens' own background, shown behind them before the first drawing.
const PAGE = '#F6F5F2';

// Each permission the app asks for, in its own words. Nothing else is asked for.
const USAGE = {
  photos: 'MIRVO lets you choose photos for your profile and your chats.',
  microphone: 'MIRVO records voice notes that you send in a chat.',
};

// Face ID unlocks the app when the member turns on "Lock MIRVO" (expo-local-authentication, whose
// plugin writes it). expo-secure-store, which also writes this key, gets the same text so that
// neither generic text reaches Info.plist, whichever plugin runs last.
const FACE_ID_USAGE = 'MIRVO asks for Face ID to unlock the app when you turn on Lock MIRVO.';

const LOCALES = ['en', 'fr', 'ar'];

const config: ExpoConfig = {
  name: 'MIRVO',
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
      NSMicrophoneUsageDescription: USAGE.microphone,
      NSPhotoLibraryUsageDescription: USAGE.photos,
      // Over the teal launch screen, until the app sets the bar for each screen.
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
  },
  android: {
    package: 'app.mirvo.client',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: TEAL },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    permissions: ['RECORD_AUDIO', 'POST_NOTIFICATIONS'],
    // Asked for by the project template or by libraries for features the app does not use: photos
    // are picked, never taken, and nothing is drawn over other apps. The storage pair (up to
    // Android 12) stays: the picker's library permission asks for both and needs both granted.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE }],
    // Voice notes play while the chat is open: no background playback, no media service.
    ['expo-audio', { microphonePermission: USAGE.microphone, enableBackgroundPlayback: false }],
    [
      'expo-image-picker',
      { photosPermission: USAGE.photos, cameraPermission: false, microphonePermission: USAGE.microphone },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: TEAL, defaultChannel: 'default' }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    ['expo-localization', { supportedLocales: { ios: LOCALES, android: LOCALES } }],
    // The config has no top-level splash setting for the phones (its `splash` is the web's): the splash is the plugin's.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: TEAL },
    ],
    'expo-system-ui',
    'expo-dev-client',
  ],
};

export default config;
