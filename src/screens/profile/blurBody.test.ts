/*
 * Checks on a single raw profile that `blurBody` drops the three keys, passes the rest through and
 * overrides the old `blurPhotos`.
 */
import { blurBody } from './blurBody';

describe('blurBody', () => {
  it('sends every loaded field but photos, userId and verificationStatus, with the new setting', () => {
    const raw = {
      userId: 'u1',
      name: 'Amina',
      birthdate: '1996-05-10',
      photos: [{ id: 'p1', url: '/m/1.jpg' }],
      verificationStatus: 'APPROVED',
      blurPhotos: false,
      preferences: { minAge: 25, sects: 'Sunni' },
      heightCm: null,
    };
    // `heightCm` stays in as `null`: an empty value still counts as loaded.
    expect(blurBody(raw, true)).toEqual({
      name: 'Amina',
      birthdate: '1996-05-10',
      blurPhotos: true,
      preferences: { minAge: 25, sects: 'Sunni' },
      heightCm: null,
    });
    expect(raw.photos).toHaveLength(1); // the held object is not touched
  });
});
