// The browser's recorder and audio element as the web sibling drives them, with fakes that behave as
// Chromium's do: data handed over before `stop`, tracks that keep the microphone on until stopped,
// play() rejecting when the source cannot be played.
import { act, renderHook } from '@testing-library/react-native';

import { loadSound, requestMicPermission, useRecorder } from './audio.web';

/**
 * Stands for the microphone: `stopped` is what the tests read to tell whether it was let go.
 */
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
}

/**
 * Set afresh before each test. `supported` is matched by exact string, so a type listed without
 * its codecs does not answer for the same type with them.
 */
let supported: string[];
let recorders: FakeMediaRecorder[];
let recordedBytes: string;

/**
 * A real EventTarget, so the listeners the recorder adds for `dataavailable` and `stop` are run by
 * genuine dispatches.
 */
class FakeMediaRecorder extends EventTarget {
  static isTypeSupported = (type: string) => supported.includes(type);
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  constructor(
    public stream: FakeStream,
    public options: MediaRecorderOptions,
  ) {
    super();
    // Chromium reports the codec it chose along with the container.
    this.mimeType =
      options.mimeType === 'audio/mp4'
        ? 'audio/mp4;codecs=opus'
        : (options.mimeType ?? 'audio/webm;codecs=opus');
    recorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    // The state changes at once, but the data and the `stop` event come in a later task. A caller
    // that built its file straight after stop() would find no chunks; waiting for the `stop` event
    // is enough, as the data is dispatched before it.
    this.state = 'inactive';
    setTimeout(() => {
      const e = Object.assign(new Event('dataavailable'), { data: new Blob([recordedBytes]) });
      this.dispatchEvent(e);
      this.dispatchEvent(new Event('stop'));
    }, 0);
  }
}

let streams: FakeStream[];
let getUserMedia: jest.Mock;
/**
 * What the permission query answers: undefined reads as 'prompt', and 'throws' plays a browser
 * that does not know the microphone as a permission name.
 */
let permission: PermissionState | 'throws' | undefined;
const blobUrls: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  supported = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
  recorders = [];
  streams = [];
  recordedBytes = 'sound';
  permission = undefined;
  // Each successful call opens a stream of its own, so `streams` also tells how many times the
  // microphone was opened, and in what order.
  getUserMedia = jest.fn(async () => {
    const s = new FakeStream();
    streams.push(s);
    return s;
  });
  const permissions = {
    query: jest.fn(async () => {
      if (permission === 'throws') throw new TypeError('microphone is not a permission name');
      return { state: permission ?? 'prompt' };
    }),
  };
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  // `configurable` lets the next test's setup define `navigator` again; without it the second
  // definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { getUserMedia }, permissions },
  });
  blobUrls.length = 0;
  revoked.length = 0;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // Numbered by the count after the push, so a test's first blob gets `blob:test/1`. Emptying
  // `blobUrls` in the setup restarts the numbering.
  URL.createObjectURL = (b: Blob) => {
    blobUrls.push(b);
    return `blob:test/${blobUrls.length}`;
  };
});

describe('web recorder', () => {
  it('records the most portable format offered and sends it under its real type and a matching name', async () => {
    const { result } = renderHook(() => useRecorder());
    await act(() => result.current.start());
    expect(recorders[0].options.mimeType).toBe('audio/mp4');
    const file = await result.current.stop();
    expect(file).toMatchObject({ uri: 'blob:test/1', override: { name: 'voice.m4a', type: 'audio/mp4' } });
    // The fake reports `audio/mp4;codecs=opus` once made; the recorder cuts that at the semicolon,
    // so the blob carries the bare container type.
    expect(blobUrls[0].type).toBe('audio/mp4');
    // Five bytes, one for each letter of 'sound': the single chunk arrived whole.
    expect(blobUrls[0].size).toBe(5);
    // The microphone is free again once the note is taken, and the note once it is released.
    expect(streams[0].tracks[0].stopped).toBe(true);
    file?.release?.();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['Safari', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], { name: 'voice.m4a', type: 'audio/mp4' }],
    [
      'Firefox',
      ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'],
      { name: 'voice.webm', type: 'audio/webm' },
    ],
  ])('in %s', async (_browser, offered, override) => {
    supported = offered;
    const { result } = renderHook(() => useRecorder());
    await act(() => result.current.start());
    // In both rows the first offered type is the one chosen, codecs included, while the upload's
    // type below has them removed.
    expect(recorders[0].options.mimeType).toBe(offered[0]);
    expect((await result.current.stop())?.override).toEqual(override);
  });

  it('gives no file for an empty recording or a stop without a start', async () => {
    const { result } = renderHook(() => useRecorder());
    // Nothing was started, so there is no take to wait for and stop() answers null at once.
    expect(await result.current.stop()).toBeNull();
    // A chunk of size 0 is not kept, so the blob is empty and no address is made for it. The
    // microphone must be freed all the same, which happens before the size is known.
    recordedBytes = '';
    await act(() => result.current.start());
    expect(await result.current.stop()).toBeNull();
    expect(streams[0].tracks[0].stopped).toBe(true);
  });

  it('fails to start without a microphone, and releases it when the recorder cannot be made', async () => {
    const { result } = renderHook(() => useRecorder());
    // Refuses one call only. That call adds no stream, so `streams[0]` below belongs to the second
    // start.
    getUserMedia.mockRejectedValueOnce(
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
    );
    await expect(result.current.start()).rejects.toThrow('Permission denied');
    supported = ['audio/mp4'];
    const Real = FakeMediaRecorder;
    // Keeps a working `isTypeSupported`, so choosing a format succeeds and the failure falls in
    // the constructor, when the stream is already open and has to be stopped by the catch.
    Object.assign(globalThis, {
      MediaRecorder: Object.assign(
        function Broken() {
          throw new Error('NotSupportedError');
        },
        { isTypeSupported: Real.isTypeSupported },
      ),
    });
    await expect(result.current.start()).rejects.toThrow('NotSupportedError');
    expect(streams[0].tracks[0].stopped).toBe(true);
  });

  it('stops a recording still running when the screen goes, and the microphone with it', async () => {
    const { result, unmount } = renderHook(() => useRecorder());
    await act(() => result.current.start());
    // Unmounting runs the hook's effect cleanup, which releases the recorder synchronously; that
    // is why the checks below wait for nothing.
    unmount();
    expect(recorders[0].state).toBe('inactive');
    expect(streams[0].tracks[0].stopped).toBe(true);
  });

  it('asks for the microphone only when the browser has not already answered', async () => {
    for (const [state, granted, asked] of [
      ['granted', true, 0],
      ['denied', false, 0],
      ['prompt', true, 1],
      ['throws', true, 1],
    ] as const) {
      // Clears the call count but keeps the implementation, so each row counts its own requests.
      getUserMedia.mockClear();
      permission = state;
      expect(await requestMicPermission()).toBe(granted);
      expect(getUserMedia).toHaveBeenCalledTimes(asked);
    }
    getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'));
    expect(await requestMicPermission()).toBe(false);
    // Two streams were opened here, by the 'prompt' and 'throws' rows. They served only to ask, so
    // neither may keep the microphone on.
    expect(streams.every((s) => s.tracks[0].stopped)).toBe(true);
  });
});

class FakeAudio {
  /**
   * loadSound keeps its element to itself; the tests reach it here, in order of creation.
   */
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  error: { code: number } | null = null;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  playResult: Promise<void> = Promise.resolve();
  loads = 0;
  constructor() {
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    this.loads++;
  }
}

describe('web player', () => {
  // A timer runs after the promise reactions already queued, so a rejected play() has reached its
  // catch by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  let events: { onFinish: jest.Mock; onError: jest.Mock };
  beforeEach(() => {
    FakeAudio.made = [];
    Object.assign(globalThis, { Audio: FakeAudio });
    events = { onFinish: jest.fn(), onError: jest.fn() };
  });

  it('plays the address and reports the end', () => {
    const sound = loadSound('http://127.0.0.1:5999/media/a.m4a', events);
    const audio = FakeAudio.made[0];
    expect(audio.src).toBe('http://127.0.0.1:5999/media/a.m4a');
    sound.play();
    expect(audio.paused).toBe(false);
    audio.onended?.();
    expect(events.onFinish).toHaveBeenCalledTimes(1);
    expect(events.onError).not.toHaveBeenCalled();
  });

  it('reports a sound that cannot be loaded or played, once', async () => {
    const sound = loadSound('http://127.0.0.1:5999/media/a.webm', events);
    const audio = FakeAudio.made[0];
    // Set before the rejection is handled: the catch sees an error on the element and stays quiet,
    // leaving `onerror` to make the one report.
    audio.error = { code: 4 };
    audio.playResult = Promise.reject(
      Object.assign(new Error('no supported source'), { name: 'NotSupportedError' }),
    );
    sound.play();
    audio.onerror?.();
    await flush();
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(events.onError).toHaveBeenCalledWith('Playback error (code 4)');

    // Refused by the browser (no error on the element): the rejection is the report.
    const other = loadSound('http://127.0.0.1:5999/media/b.m4a', events);
    // The second element made in this test. Its `error` stays null, so the rejection's own message
    // is passed on.
    FakeAudio.made[1].playResult = Promise.reject(new Error('play() was refused'));
    other.play();
    await flush();
    expect(events.onError).toHaveBeenLastCalledWith('play() was refused');
  });

  it('stops, frees the element and says nothing more once unloaded', async () => {
    const sound = loadSound('http://127.0.0.1:5999/media/a.m4a', events);
    const audio = FakeAudio.made[0];
    // Pausing makes a browser reject a pending play(). The reaction runs only after unload() has
    // marked the sound as no longer live, so the member is told of no error.
    audio.playResult = Promise.reject(new Error('The play() request was interrupted by a call to pause()'));
    sound.play();
    sound.unload();
    await flush();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    // With the source removed, load() makes the element drop what it was fetching, so it has to be
    // called once after the removal.
    expect(audio.loads).toBe(1);
    expect(audio.onended).toBeNull();
    expect(events.onError).not.toHaveBeenCalled();
    expect(events.onFinish).not.toHaveBeenCalled();
  });
});
