// Waiting helpers for screen tests that talk to the fake server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from './fakeServer';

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

/** Presses the control and lets the work it starts run. */
export async function press(id: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/** Two presses that land before the screen is drawn again (a fast double tap), then the work they start. */
export async function doublePress(id: string): Promise<void> {
  await act(async () => {
    const target = screen.getByTestId(id);
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
