import { RecordedFile, recordingUpload } from './recordingFormat';

/** The browser recorder gives a blob: address; its blob knows the format the browser chose. */
export async function recordedFile(uri: string): Promise<RecordedFile> {
  let mimeType = '';
  try {
    mimeType = (await (await fetch(uri)).blob()).type;
  } catch {
    // Unreadable blob: the high-quality preset asks browsers for webm.
  }
  return { uri, override: recordingUpload(mimeType) };
}
