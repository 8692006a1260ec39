/*
 * Checks that a screen built from a loader shows a busy view, then the screen itself, and recovers
 * from a failed fetch. A loader whose promises the test settles by hand lets each step be looked
 * at while the fetch is still open. Its calls list grows by one entry per fetch, so the index
 * picks the attempt to answer. The last case uses a loader that answers by itself inside an outer
 * boundary, to part drawing errors from fetch errors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectErrorLine } from '@test/logCapture';
import { renderScreen } from '@test/render';
import { ErrorBoundary } from './ErrorBoundary';
import { onDemand } from './onDemand';

function Chat({ route }: { route: { params?: { name?: string } } }) {
  return <Text testID="chat">{route.params?.name}</Text>;
}

/** A loader the test answers: `resolve` hands over the screen, `reject` fails the fetch. */
function deferredLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Chat>((resolve, reject) => {
        // The Promise constructor runs this at once, so the entry is there as soon as load has
        // been called.
        calls.push({
          resolve: () => resolve(Chat),
          reject: () => reject(new Error('Loading module failed')),
        });
      }),
  );
  return { load, calls };
}

// Lets the loader's answer travel through the promise chain and React's retry.
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('a screen fetched on demand', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the busy screen until its code arrives, then the screen with its route', async () => {
    const { load, calls } = deferredLoader();
    renderScreen(onDemand(load), { params: { name: 'Amina' } });
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('chat')).toHaveTextContent('Amina');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen fetches its code once', async () => {
    const { load, calls } = deferredLoader();
    const Screen = onDemand(load);
    Screen.preload();
    // Finds the promise of the first call still pending and does not call load again.
    Screen.preload();
    await act(async () => calls[0].resolve());
    renderScreen(Screen);
    await flush();
    expect(screen.getByTestId('chat')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch offers to try again in place, and trying again fetches again', async () => {
    // React reports the error that its boundary caught; here it is the expected one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoader();
    renderScreen(onDemand(load));
    await act(async () => calls[0].reject());
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen.retry'));
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    // There is a second entry only because the failure cleared the pending promise; a kept one
    // would repeat the rejection without a new fetch.
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('chat')).toBeTruthy();
  });

  it('a screen that fails while drawing goes to the app boundary, which reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expectErrorLine(/^\[MIRVO\] render: Error: bad data$/);
    // The fetch succeeds and the component throws when drawn, so the error is no ScreenLoadError
    // and the inner boundary throws it on.
    const Broken = onDemand(async () => () => {
      throw new Error('bad data');
    });
    renderScreen(() => (
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    ));
    await flush();
    expect(screen.getByTestId('root.crashed')).toBeTruthy();
    expect(screen.queryByTestId('screen.loadFailed')).toBeNull();
  });
});
