// The browser's own file dialog: a plain file input, in place of expo-image-picker's web build.
import type { PickedImage, PickOptions } from './imagePicker.types';

export type { PickedImage, PickOptions };

/** A browser asks nothing before its file dialog. */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

/**
 * Lets the member pick one image; null when the dialog is closed without one. Browsers cannot crop,
 * so the aspect is not applied; the file goes as it is, with its own name and type.
 */
export function pickImage(_opts: PickOptions = {}): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file
          ? { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type || undefined }
          : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
