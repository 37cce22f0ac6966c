import { AMOUNT_OF_MANDATORY_PICTURES } from '@/constants';
import { isSlotFilled, type PictureSlot } from '@/screens/new-machine/finish/finishNewMachine';

export interface SavedPicture {
  /** The slot's new content. */
  slot: PictureSlot;
  /** The file of the picture it replaces, to delete; none when there was none or it is the same file. */
  replacedFile?: string;
  /** The tag the camera step moves on to, or none to go back to the photo documentation. */
  nextTag?: number;
}

/**
 * A new picture for the slot of `tag`. A retake of a picture the backend already holds
 * replaces that one rather than adding a second picture of the slot.
 */
export function savePicture(slots: readonly PictureSlot[], tag: number, uri: string): SavedPicture {
  const old = slots[tag];
  const replaceMediaId = old?.sent ? old.mediaId : old?.replaceMediaId;
  const slot: PictureSlot = { uri, tag, ...(replaceMediaId ? { replaceMediaId } : {}) };
  const replacedFile = isSlotFilled(old) && old.uri !== uri ? old.uri : undefined;
  const nextTag = tag < AMOUNT_OF_MANDATORY_PICTURES && !isSlotFilled(slots[tag + 1]) ? tag + 1 : undefined;
  return { slot, ...(replacedFile ? { replacedFile } : {}), ...(nextTag ? { nextTag } : {}) };
}
