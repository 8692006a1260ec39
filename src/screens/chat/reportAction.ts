import type { AccessibilityActionEvent } from 'react-native';

/**
 * The report as a named screen-reader action ("Report"), beside the long press. iOS lists every
 * action as a custom one named by its label; Android would turn an action named "longpress" into
 * the long-click gesture's hint, so the action has a name of its own to appear in TalkBack's list.
 */
export function reportAction(own: boolean, label: string, report: () => void): object {
  if (own) return {};
  return {
    accessibilityActions: [{ name: 'report', label }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'report') report();
    },
  };
}
