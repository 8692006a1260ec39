// Small haptic replies to the member's actions, silent while the system asks for reduced motion.
import { AccessibilityInfo } from 'react-native';

import { log } from '@/platform/log';
import { Feel, play } from './hapticEngine';

export type { Feel };

let reduceMotion = false;
let watching = false;

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      reduceMotion = on;
    },
    () => {},
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reduceMotion = on;
  });
}

// Read at once, so the first reply already knows the setting.
watchReduceMotion();

/** Plays a light tap or a success pattern; never fails, never waits. */
export function feel(kind: Feel): void {
  if (reduceMotion) return;
  play(kind).catch((e: unknown) => log.debug('haptic', e));
}
