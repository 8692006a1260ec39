import type { RefObject } from 'react';

export interface ScrollableList {
  getScrollableNode?: () => unknown;
}

/**
 * An inverted list (newest row first) read oldest to newest. The phone has no way to reorder
 * what VoiceOver and TalkBack walk through: React Native's accessibility order prop is behind a
 * native feature flag that is off in this version, so the rows are read as the list holds them.
 */
export function useOldestFirstReading(_list: RefObject<ScrollableList | null>, _itemIdPrefix: string): void {}
