// Reads data-matrix and QR codes from camera frames with zxing-wasm, for the web build (the
// browser has no code reader of its own on Linux) and the decode benchmark. The decoder's
// WebAssembly is handed in by the caller, so it never comes from a CDN.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import type { CodeType, ScannedCode } from './types';

type ZxingReader = typeof import('zxing-wasm/reader');

/** Where the decoder's WebAssembly comes from: an address the app serves, or its bytes. */
export type DecoderSource = { wasmUrl: string } | { wasmBinary: ArrayBuffer };

export interface Frame {
  width: number;
  height: number;
  /** RGBA bytes, 4 per pixel, as a canvas gives them. */
  data: Uint8ClampedArray;
}

const FORMAT_OF: Record<CodeType, 'DataMatrix' | 'QRCode'> = { 'data-matrix': 'DataMatrix', qr: 'QRCode' };
const TYPE_OF: Record<string, CodeType> = { DataMatrix: 'data-matrix', QRCode: 'qr' };

export interface CodeReader {
  /** The codes of the requested types in one frame, in the reader's order. */
  read(frame: Frame, types: readonly CodeType[]): Promise<ScannedCode[]>;
}

function toScannedCodes(results: readonly Pick<ReadResult, 'format' | 'text' | 'isValid'>[], types: readonly CodeType[]): ScannedCode[] {
  const codes: ScannedCode[] = [];
  for (const result of results) {
    const type = TYPE_OF[result.format];
    if (!type || !types.includes(type) || !result.isValid) continue;
    codes.push(result.text ? { type, value: result.text } : { type });
  }
  return codes;
}

export async function createCodeReader(zxing: ZxingReader, source: DecoderSource): Promise<CodeReader> {
  const overrides =
    'wasmUrl' in source ? { locateFile: () => source.wasmUrl } : { wasmBinary: source.wasmBinary };
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  return {
    async read(frame, types) {
      if (types.length === 0) return [];
      const options: ReaderOptions = {
        formats: types.map((t) => FORMAT_OF[t]),
        tryHarder: true,
        maxNumberOfSymbols: 4,
      };
      // zxing reads ImageData-shaped input: width, height and RGBA data.
      const image = { width: frame.width, height: frame.height, data: frame.data, colorSpace: 'srgb' } as ImageData;
      return toScannedCodes(await zxing.readBarcodes(image, options), types);
    },
  };
}
