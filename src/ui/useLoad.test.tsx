/*
 * Tests useLoad by holding its requests open, so that each test decides when and in which order
 * they end. A small probe screen inside a real navigator calls the hook and leaves its latest
 * result in a shared variable, which the tests read after letting React settle. Rendering is
 * strict, so effects that run twice must still produce one request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { settle } from '@test/async';
import { renderStrict } from '@test/render';
import { Load, LoadOptions, useLoad } from './useLoad';

/** Requests that the test answers one by one, in any order. */
function requests() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // Requests queue in call order, so index 0 is the first run and index 1 the first reload after
  // it.
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  const answer = (i: number, v: string) => settle(() => pending[i].resolve(v));
  const fail = (i: number, e: unknown) => settle(() => pending[i].reject(e));
  return { fetch, answer, fail };
}

let load: Load<string>;
const Stack = createNativeStackNavigator();

function start(fetch: () => Promise<string>, options: LoadOptions<string> = {}) {
  // Created once per start, so redraws keep the same component and the same fetch; a new fetch
  // identity would make the hook run again.
  function Probe() {
    load = useLoad(fetch, options);
    return null;
  }
  // StrictMode sets each effect up twice: still one run per focus.
  return renderStrict(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Probe" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const seen = () => ({ status: load.status, value: load.value, settled: load.settled });

describe('useLoad', () => {
  it('loads on focus: loading, then loaded; a failure keeps the last answer', async () => {
    const r = requests();
    const onFailure = jest.fn();
    start(r.fetch, { onFailure });
    await settle();
    expect(r.fetch).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual({ status: 'loading', value: undefined, settled: false });
    await r.answer(0, 'first');
    expect(seen()).toEqual({ status: 'loaded', value: 'first', settled: true });
    // The reload's promise is not awaited: it stays pending until the test answers, so awaiting it
    // here would hang.
    await act(async () => void load.reload());
    expect(seen()).toEqual({ status: 'loading', value: 'first', settled: true });
    await r.fail(1, new Error('down'));
    expect(seen()).toEqual({ status: 'failed', value: 'first', settled: true });
    expect(onFailure).toHaveBeenCalledWith(new Error('down'));
  });

  it('keeps only the latest answer, whatever order they come in', async () => {
    const r = requests();
    const onAnswer = jest.fn();
    start(r.fetch, { when: 'mount', onAnswer });
    await settle();
    await act(async () => void load.reload());
    // Run 2 is the latest, so its answer wins; run 1 then compares 1 with 2 and is dropped before
    // onAnswer.
    await r.answer(1, 'new');
    await r.answer(0, 'old');
    await r.fail(0, new Error('late'));
    expect(seen()).toEqual({ status: 'loaded', value: 'new', settled: true });
    expect(onAnswer.mock.calls).toEqual([['new']]);
  });

  it.each(['focus', 'mount'] as const)('on %s, an answer at hand is drawn at once and only a reload asks', async (when) => {
    const r = requests();
    start(r.fetch, { when, initial: 'at hand' });
    // Checked before settling, because the initial value must be in the very first draw.
    expect(seen()).toEqual({ status: 'loaded', value: 'at hand', settled: true });
    await settle();
    expect(r.fetch).not.toHaveBeenCalled();
    await act(async () => void load.reload());
    await r.answer(0, 'fresh');
    expect(seen()).toEqual({ status: 'loaded', value: 'fresh', settled: true });
  });

  it('drops an answer that comes after the screen went', async () => {
    const r = requests();
    const onAnswer = jest.fn();
    const view = start(r.fetch, { when: 'mount', onAnswer });
    await settle();
    view.unmount();
    // Run 1 is still the latest here, so only the unmount can make the hook drop this answer.
    await r.answer(0, 'late');
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
