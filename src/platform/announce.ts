import { AccessibilityInfo } from 'react-native';

/**
 * Says a short text through the screen reader without moving its focus, after what it is saying
 * now (iOS queues it; Android's TalkBack announces it as it comes).
 */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
