import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions } from './imagePicker.types';
export type { PickedImage, PickOptions } from './imagePicker.types';

/** Asks for the library permission; false when refused. */
export async function requestLibraryPermission(): Promise<boolean> {
  const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return res.granted;
}

/**
 * Lets the member pick one image (JPEG quality 0.8); null when cancelled. iOS crops to a square
 * whatever the aspect; Android crops to it.
 */
export async function pickImage(opts: PickOptions = {}): Promise<PickedImage | null> {
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: !!opts.aspect,
    aspect: opts.aspect,
    // Without cropping, iOS's photo picker hands over the stored representation: HEIC for
    // iPhone photos, which the web and many Android phones cannot draw. Ask it for JPEG.
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  if (res.canceled || !res.assets?.length) return null;
  const a = res.assets[0];
  return { uri: a.uri, fileName: a.fileName ?? undefined, mimeType: a.mimeType ?? undefined };
}
