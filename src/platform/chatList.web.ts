/**
 * The web keeps the inverted list (newest row first, flipped): it opens at its end without
 * measuring, and `aria-owns` (readingOrder) gives the accessibility tree the oldest-first order.
 */
export const chatListInverted = true;
