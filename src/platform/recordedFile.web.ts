import { RecordingPresets } from 'expo-audio';

import { RecordedFile, recordingUpload } from './recordingFormat';

/** The browser recorder gives a blob: address; its blob knows the format the browser chose. */
export async function recordedFile(uri: string): Promise<RecordedFile> {
  let mimeType = '';
  try {
    mimeType = (await (await fetch(uri)).blob()).type;
  } catch {
    // Unreadable blob: fall back to what the preset asks the browser for.
  }
  return { uri, override: recordingUpload(mimeType, RecordingPresets.HIGH_QUALITY.web?.mimeType) };
}
