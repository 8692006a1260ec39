// iOS: UIKit's feedback generators, which stay silent when the member turned System Haptics off.
import * as Haptics from 'expo-haptics';

export type Feel = 'tap' | 'success';

export function play(feel: Feel): Promise<void> {
  return feel === 'success'
    ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
    : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
}
