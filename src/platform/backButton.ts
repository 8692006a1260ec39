// Android's Back button (and back gesture). iOS has none; the web's history is not touched.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, Back does nothing: the screens under a cover stay as they are, and the app does
 * not leave (Android before 12 finishes the activity on Back, which would drop them all).
 * Back goes to the newest listener first, so the caller must subscribe after the navigation does:
 * a parent of the navigation container, whose effect runs after the container's.
 */
export function useSwallowBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [active]);
}
