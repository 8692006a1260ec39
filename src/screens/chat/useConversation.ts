// The chat screen's view of its conversation: one object per match, drawn as its state changes.
import { useMemo, useSyncExternalStore } from 'react';

import { Conversation, type ConversationHooks } from './conversation';
import { useLatest } from './useLatest';

export type { ConversationHooks } from './conversation';

export function useConversation(matchId: string, hooks: ConversationHooks) {
  const hooksRef = useLatest(hooks);
  const conversation = useMemo(() => new Conversation(matchId, hooksRef), [matchId, hooksRef]);
  const state = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  return { ...state, conversation };
}
