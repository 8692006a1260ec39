/*
 * Runs the haptics module against a fake device that logs the effects it plays, and checks which
 * ones get through. Each test takes a fresh module copy from `load`, waits with `settle` until the
 * reduced-motion setting has been read, then calls `feel` and compares the log. The expected
 * entries differ between Android and the other platform.
 */
import { Platform } from 'react-native';

import type { hapticsDevice as Device } from '@test/fakeHaptics';

type Feel = 'tap' | 'success';

/** A fresh copy of the platform layer and of the native fake, the reduced-motion setting given. */
function load(reduceMotion = false, device: Partial<typeof Device> = {}) {
  let feel!: (k: Feel) => void;
  let emit!: (on: boolean) => void;
  let felt!: string[];
  jest.isolateModules(() => {
    const fake = require('@test/fakeHaptics').hapticsDevice as typeof Device;
    // Overrides such as an older Android API level go in before the module under test loads.
    Object.assign(fake, device);
    felt = fake.felt;
    const { AccessibilityInfo } = require('react-native');
    AccessibilityInfo.isReduceMotionEnabled = jest.fn(async () => reduceMotion);
    AccessibilityInfo.addEventListener = jest.fn((_e: string, l: (on: boolean) => void) => {
      emit = l;
      return { remove() {} };
    });
    // Required last: the module reads the setting and subscribes while loading, so both stubs must
    // already stand.
    feel = require('./haptics').feel;
  });
  return { feel, emit, felt };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the unawaited play has reached
 * the log.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const android = Platform.OS === 'android';

describe('haptics', () => {
  it('a light tap, then the success pattern, through the feedback that honours the system setting', async () => {
    const { feel, felt } = load();
    await settle();
    feel('tap');
    feel('success');
    await settle();
    expect(felt).toEqual(android ? ['view:virtual-key', 'view:confirm'] : ['impact:light', 'notification:success']);
  });

  (android ? it : it.skip)('before Android 11, where CONFIRM is missing and the module throws, a tap stands in', async () => {
    const { feel, felt } = load(false, { androidApi: 29 });
    await settle();
    feel('success');
    await settle();
    expect(felt).toEqual(['view:virtual-key']);
  });

  it('nothing while reduced motion is on, from the start or once it changes', async () => {
    const { feel, emit, felt } = load(true);
    await settle();
    feel('tap');
    // Only the call between the two changes is felt.
    emit(false);
    feel('success');
    emit(true);
    feel('tap');
    await settle();
    expect(felt).toEqual([android ? 'view:confirm' : 'notification:success']);
  });

  it('nothing when the system haptics setting is off, and no failure', async () => {
    const { feel, felt } = load(false, { systemHaptics: false });
    await settle();
    expect(() => feel('success')).not.toThrow();
    await settle();
    expect(felt).toEqual([]);
  });
});
