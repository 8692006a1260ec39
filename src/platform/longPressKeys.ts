/** On the phone a long press is a finger held down, or a screen reader's action: nothing to add. */
export function longPressKeys(_onLongPress: () => void): object {
  return {};
}
