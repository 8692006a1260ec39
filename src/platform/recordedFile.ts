import type { RecordedFile } from './recordingFormat';

/** Native recordings are files named with the preset's extension, which gives their type. */
export async function recordedFile(uri: string): Promise<RecordedFile> {
  return { uri };
}
