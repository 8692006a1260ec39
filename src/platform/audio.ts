// Voice notes on the phone, on expo-audio (the web has a sibling of its own): one recorder per
// screen (its hook releases it with the screen), and players created on demand, one per played
// note, released by `unload`.
import {
  AudioStatus,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import type { RecordedFile, Recorder, Sound, SoundEvents } from './audio.types';

export type { RecordedFile, Recorder, Sound, SoundEvents };

export async function requestMicPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Recording allowed or not; sound always plays while the device is silenced. */
export async function setAudioMode(recording: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: recording, playsInSilentMode: true });
}

export function useRecorder(): Recorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo<Recorder>(
    () => ({
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        // The file is named with the preset's extension (.m4a, AAC), which gives its type.
        const uri = recorder.uri;
        return uri ? { uri } : null;
      },
    }),
    [recorder],
  );
}

/** Loads a remote sound (fetched without credentials). */
export function loadSound(url: string, events: SoundEvents): Sound {
  const player = createAudioPlayer({ uri: url });
  const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    if (s.error) events.onError(s.error);
    else if (s.isLoaded && s.didJustFinish) events.onFinish();
  });
  return {
    play: () => player.play(),
    unload: () => {
      sub.remove();
      player.pause();
      player.remove();
    },
  };
}
