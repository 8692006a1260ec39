/*
 * Checks two pure functions by table: a reported mime type goes in and an upload name and type
 * come out, or a support check goes in and a recording type comes out. The support checks are
 * plain functions over strings, so no real recorder is needed. The last case passes MP4 types with
 * codecs to the naming function, which ties the two halves together.
 */
import { chooseRecordingType, recordingUpload } from './recordingFormat';

// What browsers' MediaRecorder reports.
describe('recordingUpload', () => {
  // Traced: 'video/webm;codecs=vp8,opus' is cut at the semicolon to video/webm, gets the extension
  // webm and is sent as audio/webm. audio/flac has no entry in the extension table, so its subtype
  // becomes the extension.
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

// What each browser's recorder says it supports, and the format the note is then recorded in.
describe('chooseRecordingType', () => {
  const SAFARI = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];
  const CHROMIUM = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
  const FIREFOX = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];
  const OLD_CHROME = ['audio/webm'];
  it.each([
    ['Safari: AAC in MP4', SAFARI, 'audio/mp4;codecs=mp4a.40.2'],
    ['Chromium: MP4 (Opus) before WebM', CHROMIUM, 'audio/mp4'],
    ['Firefox: WebM Opus', FIREFOX, 'audio/webm;codecs=opus'],
    ['an older Chrome: WebM', OLD_CHROME, 'audio/webm'],
    ['a recorder that names nothing: its own default', [], undefined],
  ])('%s', (_name, supported: string[], chosen) => {
    expect(chooseRecordingType((t) => supported.includes(t))).toBe(chosen);
  });

  // A throwing check counts as "not supported": the first candidate contains mp4a and throws, so
  // the search moves on to plain audio/mp4.
  it('skips a type whose check throws', () => {
    const check = (t: string) => {
      if (t.includes('mp4a')) throw new Error('bad codec string');
      return t === 'audio/mp4';
    };
    expect(chooseRecordingType(check)).toBe('audio/mp4');
  });

  it('names each chosen format so that the server and the phones read it as what it is', () => {
    expect(recordingUpload('audio/mp4;codecs=mp4a.40.2')).toEqual({ name: 'voice.m4a', type: 'audio/mp4' });
    expect(recordingUpload('audio/mp4;codecs=opus')).toEqual({ name: 'voice.m4a', type: 'audio/mp4' });
  });
});
