export { BasicPressableImage, type BasicPressableImageProps } from '@/components/pressable/BasicPressableImage';
export { KoPressableImage, pictureUri, type KoPressableImageProps } from '@/components/pressable/KoPressableImage';
