// The native side of expo-haptics as each platform has it: iOS's feedback generators stay silent
// when System Haptics is off; Android's view feedback honours the touch-feedback setting and
// lacks the newer constants on older releases, where the module throws.
import { Platform } from 'react-native';

// HapticFeedbackConstants added in Android 11 (API 30) or later.
const NEWER = new Set(['confirm', 'reject', 'gesture-start', 'gesture-end', 'toggle-on', 'toggle-off', 'drag-start', 'keyboard-press', 'keyboard-release', 'virtual-key-release', 'no-haptics', 'segment-tick', 'segment-frequent-tick', 'text-handle-move']);

export const hapticsDevice = {
  /** What the member felt, e.g. "impact:light", "notification:success", "view:virtual-key", "vibrator:light". */
  felt: [] as string[],
  /** The system's haptics / touch-feedback setting. */
  systemHaptics: true,
  androidApi: 34,
  /** What was felt, as the app names it: a light tap or the success pattern. */
  kinds(): string[] {
    const names: Record<string, string> = {
      'impact:light': 'tap',
      'view:virtual-key': 'tap',
      'notification:success': 'success',
      'view:confirm': 'success',
    };
    return this.felt.map((f) => names[f] ?? f);
  },
  reset() {
    this.felt = [];
    this.systemHaptics = true;
    this.androidApi = 34;
  },
};

export function nativeHaptics(): Record<string, unknown> {
  const felt = (what: string) => {
    if (hapticsDevice.systemHaptics) hapticsDevice.felt.push(what);
  };
  if (Platform.OS === 'android') {
    return {
      // The vibrator ignores the touch-feedback setting.
      impactAsync: async (style: string) => void hapticsDevice.felt.push(`vibrator:${style}`),
      notificationAsync: async (type: string) => void hapticsDevice.felt.push(`vibrator:${type}`),
      selectionAsync: async () => void hapticsDevice.felt.push('vibrator:selection'),
      performHapticsAsync: async (type: string) => {
        if (NEWER.has(type) && hapticsDevice.androidApi < 30) {
          throw new Error('A haptics engine is not available on this device');
        }
        felt(`view:${type}`);
      },
      addListener: () => ({ remove() {} }),
      removeListeners: () => {},
    };
  }
  return {
    impactAsync: async (style: string) => felt(`impact:${style}`),
    notificationAsync: async (type: string) => felt(`notification:${type}`),
    selectionAsync: async () => felt('selection'),
    addListener: () => ({ remove() {} }),
    removeListeners: () => {},
  };
}
