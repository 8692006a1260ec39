// Whether the app is in front: iOS reports "inactive" while a system sheet, Face ID or the app
// switcher is over it and "background" once it has left; Android reports "background" from the
// activity's pause.
import { AppState, AppStateStatus } from 'react-native';

export type Activity = 'active' | 'inactive' | 'background';

function read(s: AppStateStatus): Activity {
  return s === 'background' || s === 'inactive' ? s : 'active';
}

export function currentActivity(): Activity {
  return read(AppState.currentState);
}

export function onActivityChange(listener: (a: Activity) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(read(s)));
  return () => sub.remove();
}
