// React Native Web's Alert does nothing: alerts queue here and the root's dialog host draws them
// (ui/AlertHost).
import type { AlertButton } from './alert.types';
import { pushAlert } from './alertStore';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  pushAlert(title, body, buttons);
}
