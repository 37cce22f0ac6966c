/*
 * Checks what saving a picture yields: the tag to go on to, the old file handed back for deletion,
 * and the backend picture a retake replaces. The lists have six slots whose index equals the tag,
 * so `slots(1, 3)` is filled at positions 1 and 3 only.
 */
import type { PictureSlot } from '@/screens/new-machine/finish/finishNewMachine';
import { savePicture } from '@/screens/new-machine/photos/pictureSlots';

const empty: PictureSlot = { uri: '', tag: 0 };
const filled = (tag: number, extra: Partial<PictureSlot> = {}): PictureSlot => ({ uri: `file:///p/${tag}.jpg`, tag, ...extra });
/**
 * Unfilled positions share the one `empty` object, so a test changes a slot by assigning a new
 * object to its index, not by editing it in place.
 */
const slots = (...filledTags: number[]) => Array.from({ length: 6 }, (_, i) => (filledTags.includes(i) ? filled(i) : empty));

describe('savePicture', () => {
  it.each([
    ['tile 1, all empty: on to 2', slots(), 1, 2],
    ['tile 2, all empty: on to 3', slots(1), 2, 3],
    ['tile 3: back', slots(1, 2), 3, undefined],
    ['tile 2 while 3 is filled: back', slots(1, 3), 2, undefined],
    ['tile 1 while 2 is empty and 3 filled: on to 2', slots(3), 1, 2],
    ['tag 4: back', slots(), 4, undefined],
    ['tag 5: back', slots(), 5, undefined],
  ])('%s', (_name, list, tag, next) => {
    expect(savePicture(list, tag, 'file:///new.jpg').nextTag).toBe(next);
  });

  it('a retake deletes the old file, unless the new picture has the same path', () => {
    expect(savePicture(slots(1, 2), 1, 'file:///new.jpg')).toMatchObject({ slot: { uri: 'file:///new.jpg', tag: 1 }, replacedFile: 'file:///p/1.jpg' });
    expect(savePicture(slots(1, 2), 1, 'file:///p/1.jpg').replacedFile).toBeUndefined();
  });

  it('a retake of a picture already sent replaces it at the backend', () => {
    const list = slots();
    list[2] = filled(2, { sent: true, mediaId: 'media-2' });
    // `sent` and the old `mediaId` do not carry over.
    expect(savePicture(list, 2, 'file:///new.jpg').slot).toEqual({ uri: 'file:///new.jpg', tag: 2, replaceMediaId: 'media-2' });
  });
});
