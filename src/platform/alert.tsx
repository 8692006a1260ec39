import { Alert } from 'react-native';
import type { AlertButton } from './alert.types';
export type { AlertButton } from './alert.types';

export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, body, buttons);
}

/** The platform draws its own alerts; nothing to mount. */
export function AlertHost(): null {
  return null;
}
