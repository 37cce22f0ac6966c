/*
 * Checks which help text, sample photo and placeholder a picture tag and equipment type lead to,
 * including the fallbacks for unknown types and tags out of range. It also checks that the
 * placeholders themselves decode.
 */
import { decode } from 'blurhash';

import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { getPhotoInstructionOrFallback, PhotoInstructionsBlurHashes } from '@/screens/new-machine/photos/photoInstructions';

describe('getPhotoInstructionOrFallback', () => {
  // Columns are tag, type, text key, image and placeholder. Tag 5 falls to the last position,
  // where the centrifugal pump has neither image nor placeholder.
  it.each([
    [2, 'Agitator', 'PhotoHelperInstruction2', Images.Agitator2, PhotoInstructionsBlurHashes.Agitator[1]],
    [1, '', 'PhotoHelperInstruction1', Images.CentrifugalPump1, PhotoInstructionsBlurHashes.Centrifugal_pump[0]],
    [1, 'Unknown_type', 'PhotoHelperInstruction1', Images.CentrifugalPump1, PhotoInstructionsBlurHashes.Centrifugal_pump[0]],
    [1, 'Twin_screw_pump', 'PhotoHelperInstruction1', Images.PdPump1, PhotoInstructionsBlurHashes.Twin_screw_pump[0]],
    [4, 'Agitator', 'PhotoHelperInstruction4', Images.DefaultPump, undefined],
    [5, 'Centrifugal_pump', 'PhotoHelperInstruction4', undefined, undefined],
  ])('tag %s of type "%s" gives %s', (tag, type, key, image, blurHash) => {
    expect(getPhotoInstructionOrFallback(tag, type)).toEqual({ helperText: localized(key), image, blurHash });
  });

  it('tag 3 is the name plate with one placeholder for every type; tags 0 and -1 fall to the last position', () => {
    const plates = ['Centrifugal_pump', 'Agitator', 'Twin_screw_pump'].map((t) => getPhotoInstructionOrFallback(3, t));
    expect(new Set(plates.map((p) => p.image))).toEqual(new Set([Images.NamePlate]));
    // A set of size 1 means all three types share the same placeholder.
    expect(new Set(plates.map((p) => p.blurHash)).size).toBe(1);
    for (const tag of [0, -1]) expect(getPhotoInstructionOrFallback(tag, 'Agitator').helperText).toBe(localized('PhotoHelperInstruction4'));
  });

  it('every placeholder is a 28-character BlurHash that decodes, and the six type photos have their own', () => {
    // The slice drops the last position, which holds undefined for each type.
    const all = Object.values(PhotoInstructionsBlurHashes).flatMap((list) => list.slice(0, 3)) as string[];
    for (const hash of all) {
      // With 4 x 3 components the length is 4 + 2 * 12 = 28.
      expect(hash).toHaveLength(28);
      expect(() => decode(hash, 8, 6)).not.toThrow();
    }
    // Three types with three entries give nine hashes; the name plate occurs three times, leaving
    // 6 + 1 = 7 distinct ones.
    expect(new Set(all).size).toBe(7);
  });
});
