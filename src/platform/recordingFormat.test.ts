import { recordingUpload } from './recordingFormat';

// What browsers' MediaRecorder reports for expo-audio's web recorder.
describe('recordingUpload', () => {
  it.each([
    ['audio/webm;codecs=opus', 'voice.webm', 'audio/webm'],
    ['audio/ogg; codecs=opus', 'voice.ogg', 'audio/ogg'],
    ['audio/mp4', 'voice.m4a', 'audio/mp4'],
    ['video/webm;codecs=vp8,opus', 'voice.webm', 'audio/webm'],
    ['audio/x-wav', 'voice.wav', 'audio/x-wav'],
    ['audio/flac', 'voice.flac', 'audio/flac'],
    ['', 'voice.webm', 'audio/webm'],
    [null, 'voice.webm', 'audio/webm'],
    ['text/html', 'voice.webm', 'audio/webm'],
  ])('%p -> %s as %s', (mime, name, type) => {
    expect(recordingUpload(mime)).toEqual({ name, type });
  });
});
