import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { SamplePhotoBlurHashes } from '@/screens/new-machine/photos/photoInstructionBlurHashes';

/** Equipment types with sample photos of their own, by the `equipmentType` a machine carries. */
const knownEquipmentTypes = {
  Centrifugal: 'Centrifugal_pump',
  Agitator: 'Agitator',
  PDPump: 'Twin_screw_pump',
} as const;

type KnownType = (typeof knownEquipmentTypes)[keyof typeof knownEquipmentTypes];

/** Sample photos by position (tag - 1); position 2 is the name plate for every type. */
const PhotoInstructionsImages: Record<KnownType, (ImageSourcePropType | undefined)[]> = {
  [knownEquipmentTypes.Centrifugal]: [Images.CentrifugalPump1, Images.CentrifugalPump2, Images.NamePlate, undefined],
  [knownEquipmentTypes.Agitator]: [Images.Agitator1, Images.Agitator2, Images.NamePlate, Images.DefaultPump],
  [knownEquipmentTypes.PDPump]: [Images.PdPump1, Images.PdPump2, Images.NamePlate, Images.DefaultPump],
};

/** The sample photos' placeholders by position; position 3 has none. */
export const PhotoInstructionsBlurHashes: Record<KnownType, (string | undefined)[]> = {
  [knownEquipmentTypes.Centrifugal]: [
    SamplePhotoBlurHashes.CentrifugalPump1,
    SamplePhotoBlurHashes.CentrifugalPump2,
    SamplePhotoBlurHashes.NamePlate,
    undefined,
  ],
  [knownEquipmentTypes.Agitator]: [SamplePhotoBlurHashes.Agitator1, SamplePhotoBlurHashes.Agitator2, SamplePhotoBlurHashes.NamePlate, undefined],
  [knownEquipmentTypes.PDPump]: [SamplePhotoBlurHashes.PdPump1, SamplePhotoBlurHashes.PdPump2, SamplePhotoBlurHashes.NamePlate, undefined],
};

// Looked up once: the app has one language.
const helperTexts = ['PhotoHelperInstruction1', 'PhotoHelperInstruction2', 'PhotoHelperInstruction3', 'PhotoHelperInstruction4'].map(
  localized,
);

export interface PhotoInstruction {
  helperText: string;
  image: ImageSourcePropType | undefined;
  blurHash: string | undefined;
}

const isKnownType = (type: string): type is KnownType => Object.prototype.hasOwnProperty.call(PhotoInstructionsImages, type);

/** What the camera page tells the user for a picture tag of a machine of this equipment type. */
export function getPhotoInstructionOrFallback(tag: number, equipmentType: string): PhotoInstruction {
  const position = tag > 3 || tag < 1 || !Number.isInteger(tag) ? 3 : tag - 1;
  const type = isKnownType(equipmentType) ? equipmentType : knownEquipmentTypes.Centrifugal;
  return {
    helperText: helperTexts[position],
    image: PhotoInstructionsImages[type][position],
    blurHash: PhotoInstructionsBlurHashes[type][position],
  };
}
