export { KoPressableImage } from '@/components/pressable/KoPressableImage';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { BasicPressableImage } from '@/components/pressable/BasicPressableImage';
