// What the voice-note layer offers, on the phone (expo-audio) and on the web (the browser's own).
import type { RecordedFile } from './recordingFormat';

export type { RecordedFile };

export interface Recorder {
  /** Opens the microphone and starts a recording. */
  start(): Promise<void>;
  /** Stops the recording; its file, or null when there is none. */
  stop(): Promise<RecordedFile | null>;
}

export interface Sound {
  play(): void;
  /** Stops and frees the sound; its notices stop too. */
  unload(): void;
}

export interface SoundEvents {
  /** Playback reached the end. */
  onFinish(): void;
  /** The sound could not be loaded or played. */
  onError(message: string): void;
}
