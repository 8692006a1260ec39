/*
 * Shows an alert through React Native's own Alert, passing its arguments on unchanged.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';
export type { AlertButton } from './alert.types';

export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, body, buttons);
}
