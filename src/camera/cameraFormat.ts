/**
 * The capture format rule of the scanners: phones of the Galaxy A23 family run with the
 * format closest to a 640 x 480 photo (their default format stalls the code reader); all
 * others, and phones whose model is not known, with the camera's default.
 */
import type { CameraFormatRequest } from '@/platform/camera';

const SMALL_FORMAT_MODELS = ['Galaxy A23'];

export function scannerFormatFor(modelName: string | null | undefined): CameraFormatRequest | undefined {
  if (!modelName || !SMALL_FORMAT_MODELS.some((model) => modelName.includes(model))) return undefined;
  return { kind: 'photoResolution', width: 640, height: 480 };
}
