// Picture upload and the file functions on which the camera and the picture tiles build.
export * from '@/sync/pictures/fileStorage';
export { fileExtensionOf, isPictureTag, isUuid, machinePictureFolder, FIRST_PICTURE_TAG, LAST_PICTURE_TAG } from '@/sync/pictures/paths';
export { sendImage, type PictureToSend } from '@/sync/pictures/sendImage';
