import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

/** A header title too long for a narrow or zoomed screen goes on to a second line instead of ending in "…". */
export function WrappingTitle(props: ComponentProps<typeof HeaderTitle>) {
  return <HeaderTitle {...props} numberOfLines={2} />;
}
