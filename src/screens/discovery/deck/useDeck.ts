// The deck's state and actions. The deck lives in a ref as well as in state, so that
// every action and every late answer works on the deck as it is now, not as it was drawn.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage, serverText } from '@/core/ApiError';
import { takeAnsweredFirstFeed, takeFirstFeed } from '@/core/firstFeed';
import { addFavorite, DiscoveryAnswer, getDiscovery, removeFavorite, swipe as postSwipe } from '@/core/endpoints';
import type { ProfileCard } from '@/contract/records';
import { log } from '@/platform/log';
import { useLoad } from '@/ui/useLoad';
import { feel } from '@/platform/haptics';
import { classifySwipeFailure, flipFirstFavorite, putBack, restoreFavorite, takeFirst } from './deckState';

export interface DeckEvents {
  onMatch: (card: ProfileCard) => void;
  onLikeLimit: (message: string) => void;
  /** A judged card has left: the card now on show, or null when the deck is empty. */
  onNext: (card: ProfileCard | null) => void;
}

// The first load after a start or a sign-in takes the feed the session already asked for.
const loadFeed = () => takeFirstFeed() ?? getDiscovery();

export function useDeck(events: DeckEvents) {
  // An early feed already answered is drawn in the deck's first frame.
  const [first] = useState(takeAnsweredFirstFeed);
  const deckRef = useRef<ProfileCard[]>(first?.profiles ?? []);
  const [deck, setDeckState] = useState<ProfileCard[]>(first?.profiles ?? []);
  const [filtersIgnored, setFiltersIgnored] = useState(first?.advancedFiltersIgnored ?? false);
  // Late answers announce themselves with the screen's current texts.
  const eventsRef = useRef(events);
  useEffect(() => {
    eventsRef.current = events;
  }, [events]);

  const setDeck = useCallback((next: (d: ProfileCard[]) => ProfileCard[]) => {
    deckRef.current = next(deckRef.current);
    setDeckState(deckRef.current);
  }, []);

  const onAnswer = useCallback(
    (answer: DiscoveryAnswer) => {
      setDeck(() => answer.profiles);
      setFiltersIgnored(answer.advancedFiltersIgnored);
    },
    [setDeck],
  );
  // Loads on focus; a failed load leaves the deck as it was and shows why.
  const feed = useLoad(loadFeed, { onAnswer, initial: first ?? undefined });
  const loading = feed.status === 'loading';
  const failed = feed.status === 'failed';
  // Below the catalogue's failure title: the server's own words, if it gave some.
  const error = failed ? (serverText(feed.error) ?? '') : '';

  const swipe = useCallback(
    async (like: boolean) => {
      const taken = takeFirst(deckRef.current);
      if (!taken) return;
      const { card } = taken;
      setDeck(() => taken.rest);
      eventsRef.current.onNext(taken.rest[0] ?? null);
      feel('tap');
      try {
        const { matched } = await postSwipe(card.userId, like);
        if (matched) {
          feel('success');
          eventsRef.current.onMatch(card);
        }
      } catch (e) {
        if (classifySwipeFailure(e) === 'likeLimit') {
          setDeck((d) => putBack(d, card));
          eventsRef.current.onLikeLimit(errorMessage(e));
        }
      }
    },
    [setDeck],
  );

  const toggleFavorite = useCallback(async () => {
    const flipped = flipFirstFavorite(deckRef.current);
    if (!flipped) return;
    const { userId, favorited } = flipped;
    setDeck(() => flipped.deck);
    try {
      if (favorited) await addFavorite(userId);
      else await removeFavorite(userId);
    } catch (e) {
      log.debug('favourite', e);
      setDeck((d) => restoreFavorite(d, userId, !favorited));
    }
  }, [setDeck]);

  return { deck, loading, failed, error, filtersIgnored, load: feed.reload, swipe, toggleFavorite };
}
