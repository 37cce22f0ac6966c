// Picture upload and the file functions on which the camera and the picture tiles build.
export * from '@/sync/pictures/fileStorage';
export { machinePictureFolder } from '@/sync/pictures/paths';
export { sendImage } from '@/sync/pictures/sendImage';
