/**
 * `squareCropRect`: the centred square of the upright picture, in the upright picture's
 * coordinates. The phone's camera reports a photo's size in the sensor's landscape
 * orientation while the file itself is upright, so for a quarter-turned report the height
 * difference gives x and the width difference gives y.
 */
import type { CapturedPhoto, CropRect } from '@/platform/camera';

export function squareCropRect({ width, height, orientation }: Pick<CapturedPhoto, 'width' | 'height' | 'orientation'>): CropRect {
  const turned = orientation === 'left' || orientation === 'right';
  const uprightWidth = turned ? height : width;
  const uprightHeight = turned ? width : height;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((uprightWidth - side) / 2),
    originY: Math.floor((uprightHeight - side) / 2),
    width: side,
    height: side,
  };
}
