import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// SVG to PNG or JPEG. The drawings carry their words as outlines already (see shaping.ts), so the
// renderer loads no font at all: the pictures look the same on every machine.

function rasterise(svg: string, width?: number) {
  return new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  }).render();
}

export const svgToPng = (svg: string, width?: number): Buffer => Buffer.from(rasterise(svg, width).asPng());

export function svgToJpeg(svg: string, width?: number, quality = 82): Buffer {
  const image = rasterise(svg, width);
  // The pictures are opaque, so the alpha channel can be dropped as it is.
  return Buffer.from(jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, quality).data);
}
