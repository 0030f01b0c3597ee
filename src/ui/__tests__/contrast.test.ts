/*
 * Works out the contrast ratio between text and background colours and requires at least 4.5 for
 * the pairs listed. A colour string is parsed into channels and opacity, laid over what lies
 * beneath it, turned into a luminance, and the two luminances give the ratio. The pairs are read
 * from the live palette, so changing a colour there tests it again. A last test holds the
 * arithmetic to known figures with fixed colours.
 */
import { Colors, mainColors, theme } from '../colors';

// WCAG 2 relative luminance and contrast of two colours; an rgba or 8-digit colour is first laid over `under`.
type Rgb = [number, number, number];

/**
 * Reads hex colours of 3, 6 or 8 digits and the rgb and rgba forms into channels from 0 to 255 and
 * an opacity from 0 to 1. Anything else, such as a named colour, throws, so it cannot pass as a
 * wrong number.
 */
const parse = (colour: string): { rgb: Rgb; alpha: number } => {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex) {
    // A short form doubles each digit, so 'fff' becomes 'ffffff' and the slices at 0, 2 and 4 work
    // for every length.
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    // Eight digits carry the opacity in the last pair: 'b3' is 179, and 179 / 255 is about 0.70.
    return { rgb: [r, g, b], alpha: full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1 };
  }
  // Spaces are removed first, so 'rgba(18, 19, 30, 0.4)' splits into 18, 19, 30 and 0.4; without a
  // fourth number the opacity is 1.
  const fn = /^rgba?\(([^)]+)\)$/i.exec(colour.replace(/\s+/g, ''))?.[1];
  if (!fn) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = fn.split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
};

/**
 * Mixes each channel by opacity and does not round. '#ffffffb3' over a channel of 49 gives 255 *
 * 0.702 + 49 * 0.298, about 193.6. An opaque colour comes back unchanged, whatever lies under it.
 */
const over = (colour: string, under: Rgb): Rgb => {
  const { rgb, alpha } = parse(colour);
  return rgb.map((c, i) => c * alpha + under[i] * (1 - alpha)) as Rgb;
};

const luminance = ([r, g, b]: Rgb): number => {
  // Undoes the sRGB curve for one channel; the weights below add up to 1, so black gives 0 and
  // white gives 1.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

const contrast = (text: string, background: string): number => {
  const page = parse(mainColors.mainBackgroundColor).rgb;
  // The background is laid over the page first and the text over that result, since a translucent
  // text shows the background it is really drawn on.
  const bg = over(background, page);
  const a = luminance(over(text, bg));
  const b = luminance(bg);
  // The lighter colour goes on top whichever of the two it is, so the ratio runs from 1 for equal
  // colours to 1.05 / 0.05 = 21 for black and white.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};

const white = Colors.Simple.white;
const palette = Colors.nutrelia;
const page = mainColors.mainBackgroundColor;
const box = mainColors.mainBoxColor;

// Normal text needs 4.5:1 (WCAG AA); the pairs are the ones the screens draw text with.
describe('text colours keep AA contrast on what they are drawn on', () => {
  it.each([
    ['white on the pink accent', white, palette.Gender.femalePink],
    ['white on the blue accent', white, palette.Gender.maleBlue],
    ['white on the main colour', white, mainColors.main],
    ['white on the gender buttons (pink)', white, palette.GenderGradientColors.female],
    ['white on the gender buttons (blue)', white, palette.GenderGradientColors.male],
    ['white on the liked heart (pink)', white, theme.darkGender.woman.strong],
    ['white on the workout start button (blue)', white, mainColors.moreWorkoutsStartButtonBackgroundColor.man],
    ['pink text on a box', palette.Gender.femaleText, box],
    ['blue text on a box', palette.Gender.maleText, box],
    ['pink text on the page', palette.Gender.femaleText, page],
    ['blue text on the page', palette.Gender.maleText, page],
    ['accent text on a box', mainColors.accentTextColor, box],
    ['accent text on the page', mainColors.accentTextColor, page],
    ['weight gain figure on a box', mainColors.weightRedColor, box],
    ['weight loss figure on a box', mainColors.weightGreenColor, box],
    ['main text on a box', mainColors.mainTextColor, box],
    ['secondary text on a box', mainColors.secondaryTextColor, box],
    ['secondary text on the page', mainColors.secondaryTextColor, page],
    ['second secondary text on a box', mainColors.secondaryText2, box],
    ['Facebook label on its button', mainColors.facebookColor.text, mainColors.facebookColor.background],
    ['video title on its block', Colors.VideoRecommendation.title, Colors.VideoRecommendation.background],
    ['video description on its block', Colors.VideoRecommendation.description, Colors.VideoRecommendation.background],
    ['a field\'s error on a box', mainColors.fieldErrorColor, box],
    ['a field\'s error on the page', mainColors.fieldErrorColor, page],
    ['the chosen water amount on the dialog\'s box', mainColors.svgWaterColor, box],
    ['the weight dialog\'s current weight (placeholder) on its box', mainColors.weightModalPlaceholderColor, box],
  ])('%s', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Fixed colours keep this test independent of the palette, so a failure here points at the
  // arithmetic. Two decimals in toBeCloseTo allow a difference of less than 0.005.
  it('measures a known pair as WCAG does', () => {
    // white on the former pink, the fault axe reported
    expect(contrast('#ffffff', '#d93774')).toBeCloseTo(4.42, 2);
    expect(contrast('#fc4b4a', '#31364c')).toBeCloseTo(3.54, 2);
    // the plain red of the form errors and the buttons' blue as text, both below 4.5 on a box
    expect(contrast('#ff0000', '#31364c')).toBeCloseTo(2.98, 2);
    expect(contrast('#00a5ff', '#31364c')).toBeCloseTo(4.44, 2);
  });
});
