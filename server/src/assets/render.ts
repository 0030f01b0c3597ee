import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { FONT_FAMILY } from './draw';

// SVG to PNG or JPEG. Text is set in the app's own typeface (the font package the app ships), so the
// pictures look the same on every machine, with or without system fonts.

const fontDir = path.dirname(require.resolve('@expo-google-fonts/plus-jakarta-sans/package.json'));
// Noto Sans and Noto Sans Hebrew stand in for characters the app's face lacks (names in a language).
const notoDir = path.dirname(require.resolve('@expo-google-fonts/noto-sans/package.json'));
const hebrewDir = path.join(path.dirname(require.resolve('@embedpdf/fonts-hebrew')), '..', 'fonts');
const fontFiles = [
  ...['400Regular', '700Bold', '800ExtraBold'].map((w) => path.join(fontDir, w, `PlusJakartaSans_${w}.ttf`)),
  ...['400Regular', '700Bold'].map((w) => path.join(notoDir, w, `NotoSans_${w}.ttf`)),
  ...['Regular', 'Bold'].map((w) => path.join(hebrewDir, `NotoSansHebrew-${w}.ttf`)),
];

function rasterise(svg: string, width?: number) {
  return new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  }).render();
}

export const svgToPng = (svg: string, width?: number): Buffer => Buffer.from(rasterise(svg, width).asPng());

export function svgToJpeg(svg: string, width?: number, quality = 82): Buffer {
  const image = rasterise(svg, width);
  // The pictures are opaque, so the alpha channel can be dropped as it is.
  return Buffer.from(jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, quality).data);
}
