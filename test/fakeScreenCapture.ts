// The native side of expo-screen-capture as each platform has it; the library's own JS
// (its keys, its unavailability errors) runs unchanged above it.
import { Platform } from 'react-native';

export const screenCaptureDevice = {
  /** FLAG_SECURE (Android) or the secure layer (iOS) is set. */
  secure: false,
  /** Intensity of the iOS app-switcher blur, when turned on. */
  switcherBlur: null as number | null,
  /** Android: whether an activity is there to flag (none while the app is closing). */
  activity: true,
  reset() {
    this.secure = false;
    this.switcherBlur = null;
    this.activity = true;
  },
};

function needsActivity() {
  if (Platform.OS === 'android' && !screenCaptureDevice.activity) {
    throw new Error('Current activity is no longer available');
  }
}

export function nativeScreenCapture(): Record<string, unknown> {
  const native: Record<string, unknown> = {
    preventScreenCapture: async () => {
      needsActivity();
      screenCaptureDevice.secure = true;
    },
    allowScreenCapture: async () => {
      needsActivity();
      screenCaptureDevice.secure = false;
    },
    addListener: () => ({ remove() {} }),
    removeListeners: () => {},
  };
  // Android's module has no app-switcher calls: its thumbnail is blank under FLAG_SECURE.
  if (Platform.OS === 'ios') {
    native.enableAppSwitcherProtection = async (intensity: number) => {
      screenCaptureDevice.switcherBlur = intensity;
    };
    native.disableAppSwitcherProtection = async () => {
      screenCaptureDevice.switcherBlur = null;
    };
  }
  return native;
}
