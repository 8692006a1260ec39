// The member coming back to the app, from another app (the system browser, say): AppState reaches
// "active" again after "inactive" or "background".
import { currentActivity, onActivityChange } from './appActivity';

export function onReturnToFront(listener: () => void): () => void {
  let away = currentActivity() !== 'active';
  return onActivityChange((activity) => {
    if (activity !== 'active') {
      away = true;
    } else if (away) {
      away = false;
      listener();
    }
  });
}
