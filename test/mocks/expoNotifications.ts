// expo-notifications as it behaves on the device. On Android the push token comes from Firebase:
// without a google-services file there is no default Firebase app, and the native module rejects
// (expo-notifications' PushTokenModule.kt, getFirebaseMessagingInstance). iOS answers with an
// APNs token once notifications are allowed. The permission is undetermined until asked.
import { Platform } from 'react-native';

export interface NotificationsDevice {
  /** What the member answers when asked. */
  answer: 'granted' | 'denied';
  status: 'undetermined' | 'granted' | 'denied';
  /** The build carries a google-services file (Android). */
  firebase: boolean;
  token: string;
}

const fresh = (): NotificationsDevice => ({ answer: 'granted', status: 'undetermined', firebase: false, token: 'device-token-1' });

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export function createNotificationsMock() {
  const device = fresh();
  const permission = () => ({
    status: device.status,
    granted: device.status === 'granted',
    canAskAgain: device.status === 'undetermined',
    expires: 'never',
  });
  const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  return {
    __device: device,
    __reset: () => Object.assign(device, fresh()),
    AndroidImportance,
    setNotificationHandler: jest.fn(),
    // Channels exist on Android only; elsewhere the module answers null.
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) =>
      Platform.OS === 'android' ? { id, ...channel } : null,
    ),
    getPermissionsAsync: jest.fn(async () => permission()),
    requestPermissionsAsync: jest.fn(async () => {
      if (device.status === 'undetermined') device.status = device.answer;
      return permission();
    }),
    getDevicePushTokenAsync: jest.fn(async () => {
      if (Platform.OS === 'android' && !device.firebase) {
        throw codedError(
          'E_REGISTRATION_FAILED',
          'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?',
        );
      }
      return { type: Platform.OS, data: device.token };
    }),
  };
}

export type NotificationsMock = ReturnType<typeof createNotificationsMock>;
