/*
 * Guards the readability of the theme's colours by computing contrast ratios from the hex values
 * themselves. Text shades are measured against both backgrounds, fills against white text.
 * Changing a listed shade in the theme can therefore fail here.
 */
import { describe, expect, it } from 'vitest';
import { colors, themeVars } from './theme';

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Reads two digits at offsets 1, 3 and 5, so short hex and the theme's `rgb()` values cannot be
  // passed.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so argument order does not matter and the ratio is at least 1; white on black
  // gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('colours that carry small text keep 4.5:1', () => {
  // Text colours, on the card white and the page grey they are drawn on.
  it.each([
    ['brandText', colors.brandText],
    ['priceText', colors.priceText],
    ['meta', colors.meta],
    ['hint', colors.hint],
    ['faint', colors.faint],
    ['vantText2', colors.vantText2],
    ['vantText3', colors.vantText3],
    ['accentText', colors.accentText],
    ['warningText', colors.warningText],
    ['purpleText', colors.purpleText],
    ['blueText', colors.blueText],
    ['alert', colors.alert],
    ['Vant primary', themeVars.primaryColor],
  ])('%s on white and on the page colour', (_name, colour) => {
    expect(contrast(colour, colors.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour, colors.page)).toBeGreaterThanOrEqual(4.5);
  });

  // Fills with white text on them.
  it.each([
    ['brandFill', colors.brandFill],
    ['barGreen', colors.barGreen],
    ['vipFill', colors.vipFill],
    ['danger', colors.danger],
    ['Vant primary', themeVars.primaryColor],
    ['primary button', themeVars.buttonPrimaryBackground],
  ])('white on %s', (_name, colour) => {
    expect(contrast('#ffffff', colour)).toBeGreaterThanOrEqual(4.5);
  });

  it('the hotel class tag on its tint', () => {
    expect(contrast(colors.hotelClass, colors.hotelClassBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the brand green itself stays for the large fills', () => {
    expect(colors.brand).toBe('#22BD8F');
    // The green's luminance is about 0.387, so white on it gives 1.05 / 0.437, about 2.4.
    expect(contrast('#ffffff', colors.brand)).toBeLessThan(3);
  });
});
