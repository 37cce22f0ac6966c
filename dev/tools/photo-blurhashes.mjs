// Computes the BlurHash placeholders of the sample photos that the camera page shows while a
// photo loads, and writes them as a table of the app. Run after dev/tools/make-images.mjs
// redraws the photos:  node dev/tools/photo-blurhashes.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encode, isBlurhashValid } from 'blurhash';

const require = createRequire(import.meta.url);
// The JPEG decoder that Expo's own image tooling ships with; used here only, at build time.
const Jimp = require('jimp-compact');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const TABLE = path.join(ROOT, 'src', 'screens', 'new-machine', 'photos', 'photoInstructionBlurHashes.ts');
const PHOTOS = ['CentrifugalPump1', 'CentrifugalPump2', 'Agitator1', 'Agitator2', 'PdPump1', 'PdPump2', 'NamePlate'];
// The published encoder at 4 x 3 components gives 28 characters.
const COMPONENTS_X = 4;
const COMPONENTS_Y = 3;

const lines = [];
for (const name of PHOTOS) {
  const image = await Jimp.read(path.join(IMAGES, `${name}.jpg`));
  const { data, width, height } = image.bitmap;
  const hash = encode(new Uint8ClampedArray(data), width, height, COMPONENTS_X, COMPONENTS_Y);
  if (hash.length !== 28 || !isBlurhashValid(hash).result) throw new Error(`Unexpected BlurHash for ${name}: ${hash}`);
  lines.push(`  ${name}: '${hash}',`);
}

fs.writeFileSync(
  TABLE,
  [
    '// Written by dev/tools/photo-blurhashes.mjs from the sample photos; edit the script, not this file.',
    '',
    '/** BlurHash (4 x 3 components) of each sample photo, by picture name. */',
    'export const SamplePhotoBlurHashes = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n'),
);
console.log(`Wrote ${PHOTOS.length} placeholders into ${path.relative(ROOT, TABLE)}`);
