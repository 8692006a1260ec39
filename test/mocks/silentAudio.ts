// The voice-note layer for suites that draw the chat but do not test its recordings: the
// microphone is refused, so nothing records or plays.
export const silentAudio = {
  requestMicPermission: jest.fn(async () => false),
  setAudioMode: jest.fn(async () => {}),
  useRecorder: () => ({ start: jest.fn(), stop: jest.fn() }),
  loadSound: jest.fn(),
};
