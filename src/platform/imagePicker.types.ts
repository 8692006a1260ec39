export interface PickedImage {
  uri: string;
  /** The picker's own file name and mime type, when it gives them (web blobs need them). */
  fileName?: string;
  mimeType?: string;
}

export interface PickOptions {
  /** Crop to this aspect ratio, e.g. [3, 4]. */
  aspect?: [number, number];
}
