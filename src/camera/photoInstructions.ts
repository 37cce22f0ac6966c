/**
 * `getPhotoInstructionOrFallback`: what a machine picture of a tag must show (helper text),
 * with a sample photo and its BlurHash placeholder for the three mandatory tags, chosen by
 * the machine's equipment type; unknown types fall back to the centrifugal pump.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/components/images/Images';
import { localized } from '@/localization';

export const knownEquipmentTypes = {
  Centrifugal: 'Centrifugal_pump',
  Agitator: 'Agitator',
  PDPump: 'Twin_screw_pump',
} as const;

type KnownType = (typeof knownEquipmentTypes)[keyof typeof knownEquipmentTypes];

export const PhotoInstructionsImages: Record<KnownType, (ImageSourcePropType | undefined)[]> = {
  Centrifugal_pump: [Images.CentrifugalPump1, Images.CentrifugalPump2, Images.NamePlate, undefined],
  Agitator: [Images.Agitator1, Images.Agitator2, Images.NamePlate, Images.DefaultPump],
  Twin_screw_pump: [Images.PdPump1, Images.PdPump2, Images.NamePlate, Images.DefaultPump],
};

// BlurHashes (4 x 3 components) of the sample photos, computed from the pictures in assets/images.
const NAME_PLATE_HASH = 'L6FF,9_400R,-;kCWCWB00IU~qoJ';
export const PhotoInstructionsBlurHashes: Record<KnownType, (string | undefined)[]> = {
  Centrifugal_pump: ['LjH2vPM|ofxt~qj[ayayoIxaWBRj', 'LcIrW?t7RjRj~qayofofMxWBj@t7', NAME_PLATE_HASH, undefined],
  Agitator: ['LWI~0;RjM_xu~qofxuRjD%oft7Rj', 'LbHCJ|s:xuWB~qfQozfQt6WBM{j[', NAME_PLATE_HASH, undefined],
  Twin_screw_pump: ['LiHVSUM{t7t7~qofayWBWAxtRjRk', 'LZI#[exuRjM{~qj[ofazRiWBRjof', NAME_PLATE_HASH, undefined],
};

const HELPER_TEXTS = [
  localized('PhotoHelperInstruction1'),
  localized('PhotoHelperInstruction2'),
  localized('PhotoHelperInstruction3'),
  localized('PhotoHelperInstruction4'),
];

const isKnownType = (type: string): type is KnownType => Object.values(knownEquipmentTypes).includes(type as KnownType);

export interface PhotoInstruction {
  helperText: string;
  image: ImageSourcePropType | undefined;
  blurHash: string | undefined;
}

export function getPhotoInstructionOrFallback(tag: number, equipmentType: string): PhotoInstruction {
  const position = tag > 3 || tag < 1 || !Number.isInteger(tag) ? 3 : tag - 1;
  const type: KnownType = isKnownType(equipmentType) ? equipmentType : knownEquipmentTypes.Centrifugal;
  return {
    helperText: HELPER_TEXTS[position],
    image: PhotoInstructionsImages[type][position],
    blurHash: PhotoInstructionsBlurHashes[type][position],
  };
}
