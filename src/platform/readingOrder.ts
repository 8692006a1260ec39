import type { RefObject } from 'react';

import type { ScrollableList } from './readingOrder.types';
export type { ScrollableList } from './readingOrder.types';

/**
 * An inverted list (newest row first) read and tabbed through oldest to newest. Nothing to do on the phone: VoiceOver
 * and TalkBack walk the rows as the views hold them (React Native's accessibility order prop is
 * behind a native feature flag that is off in this version), so its chat list is not inverted
 * (platform/chatList).
 */
export function useOldestFirstReading(_list: RefObject<ScrollableList | null>, _itemIdPrefix: string): void {}
