// Helpers shared by the discovery screen tests.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { FakeAnswer } from '../../../test/fakeServer';

/** Lets answers already given travel through the client and reach the screen. */
export async function settle(then?: () => void): Promise<void> {
  await act(async () => {
    then?.();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** A fake-server answer that the test releases when it wants. */
export function held() {
  let release!: (a: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  return { handler: () => answer, release: (a: FakeAnswer) => settle(() => release(a)) };
}

/** The screen plus two bare controls: "test.away" opens another route over it, "test.back" closes it again. */
export function withBack(Screen: ComponentType) {
  return function ScreenWithBack() {
    const navigation = useNavigation<{ popTo: (name: string) => void; navigate: (name: string) => void }>();
    return (
      <>
        <Screen />
        <Pressable testID="test.away" accessibilityRole="button" accessibilityLabel="away" onPress={() => navigation.navigate('Paywall')} />
        <Pressable testID="test.back" accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.popTo('Main')} />
      </>
    );
  };
}

/** Closes the route stacked over a screen rendered through `withBack`; the screen then gains focus. */
export async function goBack(): Promise<void> {
  fireEvent.press(screen.getByTestId('test.back', { includeHiddenElements: true }));
  await settle();
}

/** Leaves the screen for another route and comes back, so that it gains focus again. */
export async function refocus(): Promise<void> {
  fireEvent.press(screen.getByTestId('test.away'));
  await settle();
  await goBack();
}
