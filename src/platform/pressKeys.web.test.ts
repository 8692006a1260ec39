// The keys the web sibling adds to React Native Web's own (Enter on everything but links, Space on
// buttons), with events shaped as React DOM hands them over.
import { pressKeys, PressRole } from './pressKeys.web';

const link = (href: string | null) => ({ getAttribute: (n: string) => (n === 'href' ? href : null) });

describe('pressKeys on the web', () => {
  it.each<[PressRole, { key: string; repeat?: boolean; currentTarget?: unknown }, boolean]>([
    ['radio', { key: ' ' }, true],
    ['checkbox', { key: ' ' }, true],
    ['switch', { key: 'Spacebar' }, true],
    ['tab', { key: ' ' }, true],
    // A held Space presses once.
    ['switch', { key: ' ', repeat: true }, false],
    // Enter on these is React Native Web's: a second press here would undo the first.
    ['radio', { key: 'Enter' }, false],
    ['link', { key: 'Enter', currentTarget: link(null) }, true],
    // The browser follows a link with an address, and React Native Web hears that click.
    ['link', { key: 'Enter', currentTarget: link('/reset-password') }, false],
    ['link', { key: ' ', currentTarget: link(null) }, false],
    ['tab', { key: 'a' }, false],
  ])('%s, %p: pressed %s', (role, event, pressed) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    (pressKeys(role, onPress) as { onKeyDown: (e: object) => void }).onKeyDown({ ...event, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // Space would otherwise scroll the page under the control.
    expect(preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});
