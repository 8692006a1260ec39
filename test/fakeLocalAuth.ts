// The native side of expo-local-authentication, answering as iOS's LAContext or Android's
// BiometricManager / KeyguardManager do for the device described here.
import { Platform } from 'react-native';

type Answer = 'ok' | 'user_cancel' | 'system_cancel' | 'lockout' | 'authentication_failed';

export const authDevice = {
  /** absent: no sensor; unenrolled: a sensor with nothing enrolled; enrolled: face or finger enrolled. */
  biometrics: 'enrolled' as 'absent' | 'unenrolled' | 'enrolled',
  passcode: true,
  /** What the member does at the next prompts, in order; "ok" once they run out. */
  answers: [] as Answer[],
  /** Prompt messages shown, in order. */
  prompts: [] as string[],
  /** A prompt waiting for the member, when `hold` is set. */
  hold: false,
  pending: null as null | ((a: Answer) => void),
  reset() {
    this.biometrics = 'enrolled';
    this.passcode = true;
    this.answers = [];
    this.prompts = [];
    this.hold = false;
    this.pending = null;
  },
};

const result = (a: Answer) => (a === 'ok' ? { success: true } : { success: false, error: a, warning: a });

export function nativeLocalAuth(): Record<string, unknown> {
  const ios = Platform.OS === 'ios';
  // Biometrics cannot be enrolled without a passcode on either platform.
  const enrolled = () => authDevice.biometrics === 'enrolled' && authDevice.passcode;
  let busy = false;
  return {
    hasHardwareAsync: async () => authDevice.biometrics !== 'absent',
    isEnrolledAsync: async () => enrolled(),
    supportedAuthenticationTypesAsync: async () => (authDevice.biometrics === 'absent' ? [] : [ios ? 2 : 1]),
    getEnrolledLevelAsync: async () => {
      if (enrolled()) return 3;
      return authDevice.passcode ? 1 : 0;
    },
    authenticateAsync: async (options: { promptMessage: string }) => {
      if (!authDevice.passcode) {
        return ios
          ? { success: false, error: 'passcode_not_set', warning: 'Passcode not set' }
          : { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' };
      }
      // Android refuses a prompt while one is showing; iOS would queue it.
      if (!ios && busy) return { success: false, error: 'app_cancel' };
      authDevice.prompts.push(options.promptMessage);
      busy = true;
      try {
        const answer = authDevice.hold
          ? await new Promise<Answer>((resolve) => {
              authDevice.pending = resolve;
            })
          : (authDevice.answers.shift() ?? 'ok');
        return result(answer);
      } finally {
        busy = false;
      }
    },
    cancelAuthenticate: async () => {
      authDevice.pending?.('user_cancel');
    },
    addListener: () => ({ remove() {} }),
    removeListeners: () => {},
  };
}
