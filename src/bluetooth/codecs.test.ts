/*
 * Pins down the codecs between base64 text and app values, first with fixed examples and then with
 * random input from fast-check. The examples cover byte order, sign, width limits, NUL handling
 * and the errors raised for values that do not fit. The properties check that encoding followed by
 * decoding gives the input back, and compare the shared base64 and UTF-8 codecs with Node's Buffer
 * as an independent reference.
 */
import * as fc from 'fast-check';

import {
  base64ToBytes,
  base64ToNumber,
  base64ToString,
  buildBleDeviceInfoUuidCM,
  buildKoBleUuidCM,
  byteArrayToNumber,
  bytesToBase64,
  DecodingError,
  decodeBase64,
  encodeBase64,
  Endian,
  isBitSet,
  numberToBase64,
  ServiceUUIDCM,
  stringToBase64,
  trimNull,
} from '@/bluetooth/codecs';

const b64 = (...bytes: number[]) => bytesToBase64(bytes);

describe('byte codecs', () => {
  // Little-endian, also the default, gives 0x0b * 256 + 0x10 = 2816 + 16 = 2832; big-endian gives
  // 0x10 * 256 + 0x0b = 4096 + 11 = 4107. Order makes no difference for one byte, and no bytes sum
  // to 0.
  it.each([
    [[0x10, 0x0b], undefined, 2832],
    [[0x10, 0x0b], Endian.little, 2832],
    [[0x10, 0x0b], Endian.big, 4107],
    [[7], Endian.little, 7],
    [[7], Endian.big, 7],
    [[], Endian.little, 0],
  ])('byteArrayToNumber(%j, %s) = %d', (bytes, endian, expected) => {
    expect(byteArrayToNumber(bytes, endian)).toBe(expected);
  });

  // The signed case takes 65535, which is at least half the range (32768), and subtracts 65536,
  // leaving -1.
  it.each([
    [2, false, 65535],
    [2, true, -1],
  ])('reads FF FF with width %d signed %s as %d', (width, signed, expected) => {
    expect(base64ToNumber(b64(0xff, 0xff), width, signed)).toBe(expected);
  });

  // In the last case three bytes do match the width of 3; it is refused because only widths 1, 2
  // and 4 are known.
  it.each([
    ['more bytes than the width', b64(0xff, 0xff), 1],
    ['fewer bytes than the width', b64(1), 2],
    ['no bytes', '', 1],
    ['an unsupported width', b64(0xff, 0xff, 0xff), 3],
  ])('refuses a value of %s with a clear decoding error', (_case, value, width) => {
    expect(() => base64ToNumber(value, width, false)).toThrow(DecodingError);
    expect(() => decodeBase64(value, { dataType: 'number', registerLength: width })).toThrow(DecodingError);
  });

  it('refuses to write a number of an unsupported width', () => {
    expect(() => numberToBase64(1, 5, false)).toThrow(DecodingError);
  });

  it.each([
    [1, 'AQ=='],
    [0, 'AA=='],
    [2, 'Ag=='],
    [5, 'BQ=='],
  ])('writes %d in one byte as %s', (value, text) => {
    expect(numberToBase64(value, 1, false)).toBe(text);
  });

  it('writes -1 signed in two bytes as FF FF and refuses values out of range', () => {
    // A negative value is first shifted up by the range: -1 + 65536 = 65535, which is written as
    // two bytes of 255.
    expect(base64ToBytes(numberToBase64(-1, 2, true))).toEqual([0xff, 0xff]);
    expect(() => numberToBase64(300, 1, false)).toThrow(RangeError);
    expect(() => numberToBase64(-1, 1, false)).toThrow(RangeError);
    expect(() => numberToBase64(128, 1, true)).toThrow(RangeError);
    // NaN compares false with both limits, so it is the integer check that catches it.
    expect(() => numberToBase64(Number.NaN, 4, false)).toThrow(RangeError);
  });

  it('reads text up to the first NUL and MAC addresses as hex in either order', () => {
    expect(base64ToString(stringToBase64('Pump\u0000abc'))).toBe('Pump');
    const mac = b64(0x11, 0x22, 0x33, 0x44, 0x55, 0x66);
    expect(base64ToString(mac, true, Endian.little)).toBe('66:55:44:33:22:11');
    expect(base64ToString(mac, true, Endian.big)).toBe('11:22:33:44:55:66');
    // Without an endian the hex form keeps the byte order received, unlike byteArrayToNumber,
    // which defaults to little-endian.
    expect(base64ToString(mac, true)).toBe('11:22:33:44:55:66');
    expect(base64ToString('', true)).toBe('');
    expect(base64ToBytes(undefined)).toEqual([]);
  });

  // The two directions differ: decoding an unknown type throws, while encoding returns undefined,
  // which the caller has to check.
  it('handles unknown data types as the callers expect', () => {
    const descriptor = { dataType: 'boolean' };
    expect(() => decodeBase64('AQ==', descriptor)).toThrow('Datatype not handled.');
    expect(encodeBase64(1, descriptor)).toBeUndefined();
  });

  // Bits are found by floor division, not by 32-bit operators. For -128, bit 7 gives floor(-128 /
  // 128) = -1, which is odd and so set; bit 6 gives -2, which is even and so clear. A negative bit
  // index is false, and null counts as 0.
  it.each([
    [2, 1, true],
    [2, 0, false],
    [255, -1, false],
    [0x80000000, 31, true],
    [-1, 0, true],
    [-1, 7, true],
    [-2, 0, false],
    [-2, 1, true],
    [-128, 7, true],
    [-128, 6, false],
    [null, 0, false],
  ])('isBitSet(%d, %d) = %s', (value, bit, expected) => {
    expect(isBitSet(value, bit)).toBe(expected);
  });

  it('keeps text without NUL and absent text as it is', () => {
    expect(trimNull('abc')).toBe('abc');
    expect(trimNull(undefined)).toBeUndefined();
  });

  it('builds lower-case UUIDs', () => {
    expect(buildKoBleUuidCM('010B')).toBe('02da010b-7051-4ecc-aeea-442eb6037a12');
    expect(buildBleDeviceInfoUuidCM('2A25')).toBe('00002a25-0000-1000-8000-00805f9b34fb');
    expect(ServiceUUIDCM.deviceInformation).toBe('0000180a-0000-1000-8000-00805f9b34fb');
  });

  it('rejects base64 text outside the alphabet', () => {
    expect(() => base64ToBytes('AB$=')).toThrow();
  });
});

describe('codec properties', () => {
  const widths = [1, 2, 4] as const;

  it('number encode then decode is the identity within range', () => {
    for (const width of widths) {
      // For width 1 this is 256, so the unsigned run covers 0 to 255 and the signed run -128 to
      // 127.
      const max = 2 ** (width * 8);
      fc.assert(
        fc.property(fc.integer({ min: 0, max: max - 1 }), (n) => base64ToNumber(numberToBase64(n, width, false), width, false) === n),
      );
      fc.assert(
        fc.property(fc.integer({ min: -(max / 2), max: max / 2 - 1 }), (n) =>
          base64ToNumber(numberToBase64(n, width, true), width, true) === n,
        ),
      );
    }
  });

  it('numbers out of range raise', () => {
    for (const width of widths) {
      const max = 2 ** (width * 8);
      // Samples start right at the first value that no longer fits, on either side: for one byte,
      // 256 to 1024 and -1024 to -1.
      fc.assert(
        fc.property(
          fc.oneof(fc.integer({ min: max, max: max * 4 }), fc.integer({ min: -max * 4, max: -1 })),
          (n) => {
            expect(() => numberToBase64(n, width, false)).toThrow(RangeError);
          },
        ),
      );
    }
  });

  it('text encode then decode is the identity for text without NUL', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Samples with a NUL are discarded, since base64ToString cuts the text there and could not
        // give it back whole.
        fc.pre(!text.includes('\u0000'));
        expect(base64ToString(stringToBase64(text))).toBe(text);
      }),
    );
  });

  it('bytes survive base64 both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // The decoder returns a plain array, so the sample is spread into one before comparing.
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual([...bytes]);
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  it('UTF-8 encoding agrees with the platform encoder', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(stringToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
    );
  });
});
