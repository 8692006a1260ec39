/**
 * How the chat's list runs on this platform. VoiceOver and TalkBack walk the rows in the order
 * the native views hold and lay them out, and a flipped (inverted) list only draws them the
 * other way round: so the phone keeps the rows oldest first, top to bottom, and starts at the end.
 */
export const chatListInverted = false;
