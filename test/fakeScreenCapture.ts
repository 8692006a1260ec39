// The native side of expo-screen-capture as each platform has it; the library's own JS (its keys,
// its unavailability errors) runs unchanged above it. It follows
// node_modules/expo-screen-capture/android/src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt
// (FLAG_SECURE on the current activity's window, which a recreated activity does not have) and
// node_modules/expo-screen-capture/ios/ScreenCaptureModule.swift with SecureWindowCanvas.swift (the
// key window's layer moved into a secure text field's canvas; a second prevention on the same key
// window does nothing, one after the key window changed moves the canvas to the new window).
import { Platform } from 'react-native';

type Call = 'prevent' | 'allow';

export const screenCaptureDevice = {
  /** The window on show: Android's activity window, iOS's key window. A new one is unshielded. */
  window: 1,
  /** Android: the windows that carry FLAG_SECURE. */
  flagged: new Set<number>(),
  /** iOS: the window whose layer sits in the secure canvas, if any. */
  canvas: null as number | null,
  /** Intensity of the iOS app-switcher blur, when turned on. */
  switcherBlur: null as number | null,
  /** Android: whether an activity is there (none while the app is closing). iOS: a key window. */
  activity: true,
  /** The native calls in the order the main queue ran them. */
  calls: [] as Call[],
  /** While set, calls wait on the main queue until `run` lets them through, in order. */
  hold: false,
  queue: [] as (() => void)[],
  get secure(): boolean {
    return Platform.OS === 'ios' ? this.canvas === this.window : this.flagged.has(this.window);
  },
  /** The platform replaced the window: Android recreated the activity, iOS made another window key. */
  replaceWindow() {
    this.window += 1;
  },
  /** Runs the first `n` held calls (all of them by default). */
  run(n?: number) {
    this.queue.splice(0, n ?? this.queue.length).forEach((go) => go());
  },
  reset() {
    this.window = 1;
    this.flagged = new Set();
    this.canvas = null;
    this.switcherBlur = null;
    this.activity = true;
    this.calls = [];
    this.hold = false;
    this.queue = [];
  },
};

function onMainQueue(call: Call, work: () => void): Promise<void> {
  const d = screenCaptureDevice;
  return new Promise((resolve, reject) => {
    const go = () => {
      d.calls.push(call);
      try {
        work();
        resolve();
      } catch (e) {
        reject(e);
      }
    };
    if (d.hold) d.queue.push(go);
    else go();
  });
}

function android(call: Call): Promise<void> {
  const d = screenCaptureDevice;
  return onMainQueue(call, () => {
    if (!d.activity) throw new Error('The current activity is no longer available');
    if (call === 'prevent') d.flagged.add(d.window);
    else d.flagged.delete(d.window);
  });
}

function ios(call: Call): Promise<void> {
  const d = screenCaptureDevice;
  return onMainQueue(call, () => {
    if (call === 'allow') {
      d.canvas = null;
      return;
    }
    if (d.canvas === d.window) return;
    if (!d.activity) {
      throw new Error('Screenshots cannot be prevented because the app has no key window yet.');
    }
    d.canvas = d.window;
  });
}

export function nativeScreenCapture(): Record<string, unknown> {
  const call = Platform.OS === 'ios' ? ios : android;
  const native: Record<string, unknown> = {
    preventScreenCapture: () => call('prevent'),
    allowScreenCapture: () => call('allow'),
    addListener: () => ({ remove() {} }),
    removeListeners: () => {},
  };
  // Android's module has no app-switcher calls: its thumbnail is blank under FLAG_SECURE.
  if (Platform.OS === 'ios') {
    native.enableAppSwitcherProtection = async (intensity: number) => {
      screenCaptureDevice.switcherBlur = intensity;
    };
    native.disableAppSwitcherProtection = async () => {
      screenCaptureDevice.switcherBlur = null;
    };
  }
  return native;
}
