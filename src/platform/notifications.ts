/*
 * Wraps the notification calls: foreground presentation, the Android channel, the permission and
 * the device's push token.
 */
import * as Notifications from 'expo-notifications';

/** Notifications that arrive while the client is in front: banner, list and sound; no badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Android will not raise the importance or change the sound of a channel that already exists under
 * this id.
 */
export async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'MIRVO',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
}

export async function ensurePermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  // The system prompt is requested only when permission is not already granted.
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

export async function getDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  // A token whose data is not a string counts as none.
  return typeof token.data === 'string' ? token.data : null;
}
