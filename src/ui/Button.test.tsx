/*
 * Renders `Button` alone and checks its presses, opacity and busy indicator. The indicator is
 * found under the button's test ID with ".busy" added. Opacity at rest is read from the rendered
 * element, and for a press from the style function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { Button } from './Button';

/**
 * Flattening merges a nested style list into one object in which later entries win.
 */
function opacityOf(testID: string): number | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('Button', () => {
  it.each([
    [{ busy: true }, true],
    [{ disabled: true }, false],
    [{ busy: true, disabled: true }, true],
  ])('%p ignores presses at half opacity', (flags, showsIndicator) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} testID="b" {...flags} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('b')).toBe(0.5);
    expect(screen.queryByTestId('b.busy') !== null).toBe(showsIndicator);
    // The title and the indicator replace each other: a busy button hides "Save", a merely
    // disabled one keeps it.
    expect(screen.queryByText('Save') === null).toBe(showsIndicator);
  });

  it('runs its action once per press', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('b')).toBe(1);
  });

  it.each([
    [{}, false, 1],
    [{}, true, 0.8],
    [{ disabled: true }, true, 0.8],
    [{ busy: true }, true, 0.8],
    [{ busy: true, disabled: true }, false, 0.5],
  ])('%p pressed %p draws at opacity %p: a finger on it wins over half opacity', (flags, pressed, opacity) => {
    render(<Button title="Save" onPress={() => {}} testID="b" {...flags} />);
    // The style the pressable asks for with the finger on it or not.
    let node = screen.getByTestId('b').parent;
    // The rendered element carries a resolved style, so this climbs to the nearest ancestor whose
    // `style` is still a function and can be called with either `pressed` value.
    while (node && typeof node.props.style !== 'function') node = node.parent;
    const style = node!.props.style as (s: { pressed: boolean }) => StyleProp<ViewStyle>;
    expect(StyleSheet.flatten(style({ pressed })).opacity).toBe(opacity);
  });

  it.each([
    ['ghost', '#0F766E'],
    ['gold', '#fff'],
  ] as const)('a busy %s button shows its indicator in %s', (kind, color) => {
    // Without a provider the theme is the neutral palette, whose primary `#0F766E` is the colour
    // expected for ghost.
    render(<Button title="Go" onPress={() => {}} kind={kind} busy testID="b" />);
    expect(screen.getByTestId('b.busy').props.color).toBe(color);
  });
});
