/*
 * Exercises the web alert host together with the module-level alert queue: alerts are raised with
 * showAlert, read back through test ids and pressed away. The queue outlives each render, so a
 * test that raises alerts has to press them away before it ends, or the next one would find them
 * still in front. The Escape cases call dismissingButton directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeSession, Providers } from '@test/render';
import { palettes } from '@/theme';
import { AlertHost, showAlert } from './alert.web';
import { dismissingButton } from './alertStore';

describe('web alert host', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    render(<AlertHost />);
    const remove = jest.fn();
    act(() => {
      showAlert('Remove photo?', 'It will be gone.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', style: 'destructive', onPress: remove }]);
      showAlert('Second');
    });
    expect(screen.getByTestId('alert.title').props.children).toBe('Remove photo?');
    expect(screen.getByTestId('alert.body').props.children).toBe('It will be gone.');
    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(remove).toHaveBeenCalledTimes(1);
    // No buttons given: a single dismiss button.
    expect(screen.getByTestId('alert.title').props.children).toBe('Second');
    expect(screen.queryByTestId('alert.body')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['female', palettes.female],
    ['male', palettes.male],
    [null, palettes.neutral],
  ] as const)('draws in the palette of a member of gender %p', (gender, c) => {
    const value = makeSession({ gender });
    render(
      <Providers store={{ get: () => value, set: () => {}, subscribe: () => () => true }}>
        <AlertHost />
      </Providers>,
    );
    act(() => showAlert('Remove photo?', '', [{ text: 'Later' }, { text: 'Remove', style: 'destructive' }]));
    // Merges the style as React Native would, so the result is the colour in force: nested arrays
    // are flattened, later entries override earlier ones, and undefined entries spread to nothing.
    const colour = (el: { props: { style?: unknown } }) =>
      ([el.props.style].flat(9) as { color?: string }[]).reduce((o, x) => ({ ...o, ...x }), {}).color;
    expect(colour(screen.getByTestId('alert.title'))).toBe(c.ink);
    expect(colour(screen.getByText('Later'))).toBe(c.primaryDark);
    expect(colour(screen.getByText('Remove'))).toBe(c.red);
    // Takes this run's alert off the shared queue, so the next gender starts with its own alert in
    // front.
    fireEvent.press(screen.getByTestId('alert.button.0'));
  });

  it.each([
    ['the cancel button, wherever it is', [{ text: 'Remove', style: 'destructive' }, { text: 'Cancel', style: 'cancel' }], 1],
    ['the only button', [{ text: 'OK' }], 0],
    ['none when every button chooses', [{ text: 'Later' }, { text: 'Go Premium' }], -1],
  ] as const)('Escape stands for %s', (_, buttons, index) => {
    // The copy turns the readonly tuple made by `as const` into the mutable array the parameter
    // type asks for.
    expect(dismissingButton([...buttons])).toBe(index);
  });
});
