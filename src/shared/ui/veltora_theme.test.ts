/*
 * Checks the conversion of ARGB numbers to CSS colours, and that the theme's fonts are registered
 * and its data cached.
 */
import { appFonts } from './fonts';
import { argb, VeltoraFontCuts, VeltoraFonts, VeltoraTheme } from './veltora_theme';

// Alpha is divided by 255 and rounded to three decimals: 0x22 is 34, and 34 / 255 gives 0.133.
it.each([
  [0xffe94e1b, '#E94E1B'],
  [0xff000000, '#000000'],
  [0xffffffff, '#FFFFFF'],
  [0x22ffffff, 'rgba(255, 255, 255, 0.133)'],
  [0x1aff3b30, 'rgba(255, 59, 48, 0.102)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('argb(%s) is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});

it('gives line heights in points and registers a font for every family the roles use', () => {
  const { textTheme } = VeltoraTheme.themeData;
  expect(textTheme.headlineSmall.lineHeight).toBeCloseTo(19.6);
  expect(textTheme.bodyMedium.lineHeight).toBeCloseTo(27.2);
  const families = new Set(Object.values(textTheme).map((style) => style.fontFamily));
  for (const family of [...families, ...Object.values(VeltoraFonts), ...Object.values(VeltoraFontCuts)]) {
    expect(appFonts).toHaveProperty([family as string]);
  }
  // Compares identity, not content: the getter must return the same object on both reads.
  expect(VeltoraTheme.themeData).toBe(VeltoraTheme.themeData);
});
