/*
 * Tests the web alert host together with the queue that `showAlert` fills from outside the React
 * tree. Each rendering test mounts the host under providers, queues alerts inside `act` so that
 * the host redraws, then finds title, body and buttons by test id. The tests press their alerts
 * away before they end. The Escape rule is tested directly on `dismissingButton`, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '@test/async';
import { makeSession, Providers, setStoredLang } from '@test/render';
import type { Lang } from '@/i18n';
import { palettes } from '@/theme';
import { showAlert } from '@/platform/alert.web';
import { dismissingButton } from '@/platform/alertStore';
import { AlertHost } from './AlertHost.web';

/**
 * A fixed session store: `get` returns the same object each time, so readers see no change, and
 * `subscribe` hands back a function for unsubscribing.
 */
const store = (gender: 'male' | 'female' | null = null) => {
  const value = makeSession({ gender });
  return { get: () => value, set: () => {}, subscribe: () => () => true };
};

describe('web alert host', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    render(
      <Providers store={store()}>
        <AlertHost />
      </Providers>,
    );
    const remove = jest.fn();
    // Both alerts are queued before the host redraws, so the checks below prove that the first is
    // shown and the second waits.
    act(() => {
      showAlert('Remove photo?', 'It will be gone.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', style: 'destructive', onPress: remove }]);
      showAlert('Second');
    });
    expect(screen.getByTestId('alert.title').props.children).toBe('Remove photo?');
    expect(screen.getByTestId('alert.body').props.children).toBe('It will be gone.');
    // Button ids count from 0 in the order given: 0 is Cancel, 1 is Remove.
    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(remove).toHaveBeenCalledTimes(1);
    // No buttons given: a single dismiss button.
    expect(screen.getByTestId('alert.title').props.children).toBe('Second');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('OK');
    // "Second" was queued without a body, so no body element may be drawn.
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
    // One plain and one destructive button, since the two take different palette colours.
    act(() => showAlert('Remove photo?', '', [{ text: 'Later' }, { text: 'Remove', style: 'destructive' }]));
    // Styles may be nested arrays, so they are flattened and merged from left to right, the later
    // colour winning: `[{ color: 'a' }, [{ color: 'b' }]]` gives 'b'.
    const colour = (el: { props: { style?: unknown } }) =>
      ([el.props.style].flat(9) as { color?: string }[]).reduce((o, x) => ({ ...o, ...x }), {}).color;
    expect(colour(screen.getByTestId('alert.title'))).toBe(c.ink);
    expect(colour(screen.getByText('Later'))).toBe(c.primaryDark);
    expect(colour(screen.getByText('Remove'))).toBe(c.red);
    fireEvent.press(screen.getByTestId('alert.button.0'));
  });

  // The last column is the index of the button Escape stands for, with -1 when no button may be
  // taken as a dismissal.
  it.each([
    ['the cancel button, wherever it is', [{ text: 'Remove', style: 'destructive' }, { text: 'Cancel', style: 'cancel' }], 1],
    ['the only button', [{ text: 'OK' }], 0],
    ['none when every button chooses', [{ text: 'Later' }, { text: 'Go Premium' }], -1],
  ] as const)('Escape stands for %s', (_, buttons, index) => {
    expect(dismissingButton([...buttons])).toBe(index);
  });

  it.each([
    ['ar', 'حسناً'],
    ['fr', 'OK'],
  ] as [Lang, string][])('the dismiss button of an alert without buttons is the catalogue\'s "ok" in %s', async (lang, ok) => {
    // Stored before rendering, so that the providers find this language when they start.
    await setStoredLang(lang);
    render(
      <Providers store={store()}>
        <AlertHost />
      </Providers>,
    );
    // Waits for the pending async work, so the language is in force before the alert is queued.
    await settle();
    // Arabic asks for a restart first, with its own button in its own language.
    while (screen.queryByTestId('alert')) fireEvent.press(screen.getByTestId('alert.button.0'));
    act(() => showAlert('Filters saved', 'Your discovery feed is updated.'));
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent(ok);
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // Clears the stored language so that it does not carry over into another test.
    await setStoredLang(null);
  });
});
