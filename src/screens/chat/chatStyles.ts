/*
 * Builds the style sheet of the chat screen from a palette: notice, message list, bubbles, voice
 * rows, recording bar and composer. The build function is handed to stylesFor together with the
 * palette, and the type of its result is what components accept as their styles prop. Components
 * combine entries, for example bubble with own for the member's side, so shared shape and
 * side-specific colour stay in separate entries.
 */
import { StyleSheet } from 'react-native';

import { Palette, radius, stylesFor, fonts } from '@/theme';

/**
 * Used by both the recording bar and the recording button; like the two ambers below, it is the
 * same in every palette.
 */
const PALE_RED = '#FEE2E2';
const PALE_AMBER = '#FEF3C7';
const AMBER_RULE = '#F5D58A';
/** The composer's own padding, above and below its row; the bottom one adds the safe area. */
export const COMPOSER_PAD = 8;

/**
 * Stays a single module-level function, so stylesFor receives the same reference on each call.
 */
function build(c: Palette) {
  // Round parts have a radius of half their side (44 and 22, 34 and 17, 30 and 15), so change both
  // together. The input's minimum of 44 less 22 of padding and 2 of border leaves 20 for a line of
  // text. The list content has only padding here; MessageList adds the growth that puts a short
  // upright chat at the bottom.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    notice: {
      backgroundColor: PALE_AMBER,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AMBER_RULE,
      paddingVertical: 8,
      paddingHorizontal: 14,
    },
    noticeText: { fontSize: fonts.xs, color: c.ink, textAlign: 'center' },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 12, paddingVertical: 10 },
    bubble: { maxWidth: '80%', borderRadius: radius.lg, paddingVertical: 8, paddingHorizontal: 12, marginVertical: 3 },
    own: { alignSelf: 'flex-end', backgroundColor: c.primary },
    other: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: c.line },
    narrow: { padding: 4 },
    ownText: { color: '#FFFFFF', fontSize: fonts.body },
    otherText: { color: c.ink, fontSize: fonts.body },
    photo: { width: 200, height: 200, borderRadius: radius.md },
    voiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, minHeight: 44 },
    playOwn: { backgroundColor: 'rgba(255,255,255,0.22)' },
    playOther: { backgroundColor: c.tag },
    playButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
    playSignOwn: { color: '#FFFFFF', fontSize: 14 },
    playSignOther: { color: c.primary, fontSize: 14 },
    recordingBar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: PALE_RED,
      paddingVertical: 8,
      paddingHorizontal: 14,
    },
    redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.red, marginEnd: 8 },
    recordingText: { color: c.red, fontSize: fonts.sm, flexShrink: 1 },
    composer: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingHorizontal: 8,
      paddingVertical: COMPOSER_PAD,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      backgroundColor: c.card,
    },
    round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
    tagRound: { backgroundColor: c.tag },
    recordingRound: { backgroundColor: PALE_RED },
    sendRound: { backgroundColor: c.primary },
    roundSign: { fontSize: 19 },
    sendSign: { color: '#FFFFFF', fontSize: 18 },
    // In a narrow window the buttons shrink so that the text box keeps room for a few words a line;
    // the single row stays. Zoomed to 200 %, 30 is 60 on the glass.
    compactComposer: { paddingHorizontal: 4 },
    compactRound: { width: 30, height: 30, borderRadius: 15, marginHorizontal: 1 },
    compactSign: { fontSize: 14 },
    compactInput: { marginHorizontal: 3, paddingHorizontal: 8 },
    input: {
      flex: 1,
      minHeight: 44,
      maxHeight: 110,
      marginHorizontal: 4,
      paddingHorizontal: 14,
      paddingTop: 11,
      paddingBottom: 11,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.bg,
      color: c.ink,
      fontSize: fonts.body,
    },
  });
}

/**
 * Derived from build, so an entry added or renamed there reaches the type without a second edit.
 */
export type ChatStyles = ReturnType<typeof build>;

/** Built once per palette and shared by every row. */
export const chatStyles = (c: Palette): ChatStyles => stylesFor(build, c);
