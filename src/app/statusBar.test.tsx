import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StatusBar } from 'react-native';

import { settle } from '@test/async';
import { installFakeServer } from '@test/fakeServer';
import App from './App';

// expo-audio's native module is not there under Jest; no screen here plays or records.
jest.mock('@/platform/audio', () => ({}));
// The native safe-area module measures nothing under Jest: give the window as a phone would.
jest.mock('@/platform/windowMetrics', () => ({
  firstWindowMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }),
}));

/** The status bar's content as the device draws it: the latest mounted bar's style wins. */
function content(): string | undefined {
  const stack = (StatusBar as unknown as { _propsStack: { barStyle: { value: string } | null }[] })._propsStack;
  return stack.reduce<string | undefined>((v, e) => e.barStyle?.value ?? v, undefined);
}

it('dark over the light start-up and welcome screens, light under the coloured headers', async () => {
  installFakeServer();
  render(<App />);
  // Under the privacy cover until the app lock has read its setting.
  expect(screen.getByTestId('root.loading', { includeHiddenElements: true })).toBeTruthy();
  expect(content()).toBe('dark-content');

  expect(await screen.findByTestId('welcome.screen')).toBeTruthy();
  expect(content()).toBe('dark-content');

  fireEvent.press(screen.getByTestId('welcome.login'));
  await settle();
  expect(screen.getByTestId('login.email')).toBeTruthy();
  expect(content()).toBe('light-content');

  // Android's back button returns to the welcome screen (iOS has no such button).
  if (Platform.OS === 'android') {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(content()).toBe('dark-content');
  }
});
