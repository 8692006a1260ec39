import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, body, buttons);
}

/** The platform draws its own alerts; nothing to mount. */
export function AlertHost(): null {
  return null;
}
