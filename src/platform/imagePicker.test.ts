// Photos picked on a phone reach the server as JPEG, iPhone photos (stored as HEIC) included.
import { Platform } from 'react-native';

import { describeFile } from '@/core/uploads';
import { pickImage } from './imagePicker';

// expo-image-picker as its native code treats an iPhone photo stored as HEIC (read in its iOS and
// Android sources): iOS crops in the system's editor, which re-encodes as JPEG; without cropping
// its photo picker keeps the stored HEIC unless asked for the compatible representation. Android
// re-encodes every photo below full quality as JPEG, reporting the source's type.
jest.mock('expo-image-picker', () => {
  const { Platform: P } = jest.requireActual('react-native');
  return {
    UIImagePickerPreferredAssetRepresentationMode: { Automatic: 'automatic', Compatible: 'compatible', Current: 'current' },
    launchImageLibraryAsync: jest.fn(async (o: Record<string, unknown>) => {
      const ext =
        P.OS === 'android'
          ? (o.quality as number) < 1
            ? 'jpeg'
            : 'heic'
          : o.allowsEditing || o.preferredAssetRepresentationMode === 'compatible'
            ? 'jpg'
            : 'heic';
      return {
        canceled: false,
        assets: [{ uri: `file:///cache/ImagePicker/5C1B.${ext}`, fileName: 'IMG_0042.HEIC', mimeType: 'image/heic' }],
      };
    }),
  };
});

describe(`on ${Platform.OS}`, () => {
  it.each([
    ['a chat photo', {}],
    ['a profile photo, cropped', { aspect: [3, 4] as [number, number] }],
  ])('%s from a HEIC original is uploaded as JPEG', async (_what, opts) => {
    const picked = await pickImage(opts);
    expect(describeFile(picked!.uri, 'photo')).toEqual({ name: expect.stringMatching(/\.jpe?g$/), type: 'image/jpeg' });
  });
});
