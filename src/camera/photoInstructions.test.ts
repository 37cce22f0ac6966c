/*
 * Pins down which helper text, sample photo and placeholder belong to a tag and equipment type.
 * Tags count from 1 and the tables from 0, so tag 2 reads the second entry.
 */
import { getPhotoInstructionOrFallback } from '@/camera/photoInstructions';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';

describe('getPhotoInstructionOrFallback', () => {
  it('gives the type of machine its own photo and placeholder', () => {
    const agitator = getPhotoInstructionOrFallback(2, 'Agitator');
    expect(agitator.helperText).toBe(localized('PhotoHelperInstruction2'));
    expect(agitator.image).toBe(Images.Agitator2);
    // A BlurHash of 4 x 3 components has 6 leading characters and 2 for each of the other 11
    // components: 6 + 22 = 28.
    expect(agitator.blurHash).toHaveLength(28);
  });

  it.each(['', 'Mixer'])('falls back to the centrifugal pump for type %j', (type) => {
    expect(getPhotoInstructionOrFallback(1, type)).toEqual(getPhotoInstructionOrFallback(1, 'Centrifugal_pump'));
    expect(getPhotoInstructionOrFallback(1, type).image).toBe(Images.CentrifugalPump1);
  });

  it('shows the name plate with one placeholder for every type at tag 3', () => {
    const all = ['Centrifugal_pump', 'Agitator', 'Twin_screw_pump'].map((t) => getPhotoInstructionOrFallback(3, t));
    // Three equal images collapse into a set of one.
    expect(new Set(all.map((i) => i.image))).toEqual(new Set([Images.NamePlate]));
    expect(new Set(all.map((i) => i.blurHash)).size).toBe(1);
  });

  // Tags outside 1 to 3 share the fourth table entry, on both sides of the range.
  it.each([4, 5, 0, -1])('tag %i has the optional text and no placeholder', (tag) => {
    const i = getPhotoInstructionOrFallback(tag, 'Agitator');
    expect(i.helperText).toBe(localized('PhotoHelperInstruction4'));
    expect(i.blurHash).toBeUndefined();
  });
});
