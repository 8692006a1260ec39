// A browser tab has no app-switcher snapshot and no app lock: to the app it is always in front.
export type Activity = 'active' | 'inactive' | 'background';

export function currentActivity(): Activity {
  return 'active';
}

export function onActivityChange(_listener: (a: Activity) => void): () => void {
  return () => {};
}
