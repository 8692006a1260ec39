import { useLinkProps } from '@react-navigation/native';

import { pressKeys } from '@/platform/pressKeys';
import type { RootStackParamList } from '@/navigation/types';

/** Routes opened without parameters. */
export type PlainRoute = { [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never }[keyof RootStackParamList];

/**
 * What a pressable needs to be a link to a route: on the web a real address (Enter, a new tab and
 * the address bar work as on any link), on the phone a plain press.
 */
export function useRouteLink(screen: PlainRoute): object {
  const { href, onPress } = useLinkProps<RootStackParamList>({ screen });
  return { role: 'link', href, onPress, ...pressKeys('link', () => onPress()) };
}
