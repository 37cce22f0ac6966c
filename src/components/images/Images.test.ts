/*
 * Checks the picture table against the image folder: every key of `Images` must have a file of its
 * own name there, and the file's first bytes must fit the kind expected for it.
 */
import fs from 'fs';
import path from 'path';

import { Images } from '@/components/images/Images';

// Photographs of the instruction steps and the front page; every other picture is a PNG.
const JPEGS = ['KoLoginBackground', 'NamePlate', 'Agitator1', 'Agitator2', 'CentrifugalPump1', 'CentrifugalPump2', 'PdPump1', 'PdPump2'];

describe('Images', () => {
  it('holds all 115 pictures, each a file of the right kind', () => {
    const names = Object.keys(Images);
    expect(names).toHaveLength(115);
    const dir = path.join(__dirname, '..', '..', '..', 'assets', 'images');
    for (const name of names) {
      const file = JPEGS.includes(name) ? `${name}.jpg` : `${name}.png`;
      const head = fs.readFileSync(path.join(dir, file)).subarray(0, 4);
      // 89504e47 opens each PNG; a JPEG's fourth byte varies, so three are matched. The name in
      // the pair identifies a failing picture.
      expect([name, head.toString('hex')]).toEqual([name, JPEGS.includes(name) ? expect.stringMatching(/^ffd8ff/) : '89504e47']);
      expect(Images[name as keyof typeof Images]).toBeDefined();
    }
  });
});
