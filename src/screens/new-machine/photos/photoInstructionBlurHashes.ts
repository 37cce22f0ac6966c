// Written by dev/tools/photo-blurhashes.mjs from the sample photos; edit the script, not this file.

/** BlurHash (4 x 3 components) of each sample photo, by picture name. */
export const SamplePhotoBlurHashes = {
  CentrifugalPump1: 'LjH2vPM|ofxt~qj[ayayoIxaWBRj',
  CentrifugalPump2: 'LcIrW?t7RjRj~qayofofMxWBj@t7',
  Agitator1: 'LWI~0;RjM_xu~qofxuRjD%oft7Rj',
  Agitator2: 'LbHCJ|s:xuWB~qfQozfQt6WBM{j[',
  PdPump1: 'LiHVSUM{t7t7~qofayWBWAxtRjRk',
  PdPump2: 'LZI#[exuRjM{~qj[ofazRiWBRjof',
  NamePlate: 'L6FF,9_400R,-;kCWCWB00IU~qoJ',
} as const;
