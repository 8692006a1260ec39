/**
 * React Native Web never runs a long press from the keyboard (a held Enter would run it at once,
 * and again): the context-menu key and Shift+F10, the keyboard's own way to ask for a menu, do.
 */
export function longPressKeys(onLongPress: () => void): object {
  return {
    onKeyDown: (e: { key?: string; shiftKey?: boolean; preventDefault?: () => void; nativeEvent?: KeyboardEvent }) => {
      const key = e.key ?? e.nativeEvent?.key;
      const shift = e.shiftKey ?? e.nativeEvent?.shiftKey;
      if (key === 'ContextMenu' || (shift && key === 'F10')) {
        e.preventDefault?.();
        onLongPress();
      }
    },
  };
}
