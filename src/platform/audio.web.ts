// Voice notes in the browser on its own MediaRecorder and audio element: a few hundred bytes where
// expo-audio's web build weighs 40 KB, and free to record the most portable format on offer.
import { useEffect, useMemo } from 'react';

import { log } from '@/platform/log';
import type { Recorder, Sound, SoundEvents } from './audio.types';
import { chooseRecordingType, RecordedFile, recordingUpload } from './recordingFormat';

export type { RecordedFile, Recorder, Sound, SoundEvents };

const BITS_PER_SECOND = 128000;

function stopTracks(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

export async function requestMicPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const state = (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
    if (state === 'granted') return true;
    if (state === 'denied') return false;
  } catch (e) {
    // Browsers that cannot be asked about the microphone: ask for it.
    log.debug('micPermissionQuery', e);
  }
  try {
    stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
    return true;
  } catch (e) {
    log.debug('micRequest', e);
    return false;
  }
}

/** Nothing to switch in a browser: it records when asked and plays whatever the device's sound does. */
export async function setAudioMode(_recording: boolean): Promise<void> {}

interface Take {
  media: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  stopped: Promise<void>;
}

function createRecorder() {
  let take: Take | null = null;

  const release = () => {
    const t = take;
    take = null;
    if (t && t.media.state !== 'inactive') t.media.stop();
    stopTracks(t?.stream ?? null);
    return t;
  };

  return {
    async start() {
      release();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      try {
        const mimeType = chooseRecordingType((type) => MediaRecorder.isTypeSupported(type));
        const media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
        const chunks: Blob[] = [];
        media.addEventListener('dataavailable', (e) => {
          if (e.data.size) chunks.push(e.data);
        });
        const stopped = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve()));
        media.start();
        take = { media, stream, chunks, stopped };
      } catch (e) {
        stopTracks(stream);
        throw e;
      }
    },
    async stop(): Promise<RecordedFile | null> {
      const t = release();
      if (!t) return null;
      await t.stopped;
      // The recorder's own type names the format it chose (with its codecs).
      const type = t.media.mimeType || t.chunks[0]?.type || '';
      const blob = new Blob(t.chunks, { type: type.split(';')[0] });
      if (!blob.size) return null;
      const uri = URL.createObjectURL(blob);
      return { uri, override: recordingUpload(type), release: () => URL.revokeObjectURL(uri) };
    },
    release,
  };
}

/** One recorder for the screen; a recording still running when the screen goes is dropped. */
export function useRecorder(): Recorder {
  const recorder = useMemo(() => createRecorder(), []);
  useEffect(() => () => void recorder.release(), [recorder]);
  return useMemo<Recorder>(() => ({ start: recorder.start, stop: recorder.stop }), [recorder]);
}

/** Loads a remote sound (fetched without credentials). */
export function loadSound(url: string, events: SoundEvents): Sound {
  const audio = new Audio();
  let live = true;
  audio.preload = 'auto';
  audio.onended = () => {
    if (live) events.onFinish();
  };
  audio.onerror = () => {
    if (live) events.onError(`Playback error (code ${audio.error?.code ?? 0})`);
  };
  audio.src = url;
  return {
    play: () => {
      audio.play().catch((e: unknown) => {
        // A load failure also reports through `onerror`; an unloaded sound reports nothing.
        if (live && !audio.error) events.onError(e instanceof Error ? e.message : String(e));
      });
    },
    unload: () => {
      live = false;
      audio.onended = null;
      audio.onerror = null;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
