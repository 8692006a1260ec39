import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The native back button: iOS shows and speaks this title beside its chevron (otherwise the
 * previous route's name); Android's up button keeps the system's own spoken name.
 */
export function backButtonOptions(label: string): NativeStackNavigationOptions {
  return { headerBackTitle: label };
}
