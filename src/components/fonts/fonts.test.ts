import { brandFonts, iconFonts } from '@/components/fonts';
import { KorvelFontFamily } from '@/theme';

describe('fonts', () => {
  it('gives every brand font name a font file and every icon set its font', () => {
    expect(Object.keys(brandFonts).sort()).toEqual(Object.values(KorvelFontFamily).sort());
    Object.values(brandFonts).forEach((file) => expect(file).toBeDefined());
    expect(iconFonts).toHaveLength(9);
    const names = iconFonts.flatMap((font) => Object.keys(font));
    expect(new Set(names).size).toBe(9);
    iconFonts.forEach((font) => Object.values(font).forEach((file) => expect(file).toBeDefined()));
  });
});
