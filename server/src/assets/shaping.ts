/// <reference path="./vendor.d.ts" />
import fs from 'node:fs';
import bidiFactory from 'bidi-js';
import harfbuzz, { type HarfBuzz, type HbFace, type HbFont } from 'harfbuzzjs';

import { families, familiesFor, isRightToLeft, type Family, type Medium, type Weight } from './faces';

// Text setting for books and pictures: each character gets the first face of its language's families
// that draws it, the line is ordered by the Unicode bidirectional algorithm (bidi-js) and each run is
// shaped by HarfBuzz, which joins Arabic letters, stacks Thai marks and applies each face's kerning.
// The result is glyphs placed on a line, which a book embeds and a picture draws as outlines.

let engine: HarfBuzz | undefined;

/** Resolves once the shaping engine is loaded (once per process or worker); setting text needs it. */
export const textReady: Promise<void> = harfbuzz.then((loaded) => {
  engine = loaded;
});
// A failure to load shows where the engine is awaited, not as an unhandled rejection at start.
textReady.catch(() => undefined);

function hb(): HarfBuzz {
  if (!engine) throw new Error('The shaping engine is not loaded yet: await textReady first');
  return engine;
}

const bidi = bidiFactory();

export interface Face {
  /** The font file a book embeds a subset of. */
  file: string;
  /** Font name without spaces, as a PDF names it. */
  name: string;
  upem: number;
  font: HbFont;
  /** Ascender, descender (negative), cap height and bounding box in font units. */
  metrics: { ascender: number; descender: number; capHeight: number; box: [number, number, number, number] };
  has(codePoint: number): boolean;
  /** A glyph's outline as SVG path data in font units, y up. */
  outline(glyph: number): string;
}

const loaded = new Map<string, Face>();

function tableView(face: HbFace, tag: string): DataView | undefined {
  const table = face.reference_table(tag);
  return table ? new DataView(table.slice().buffer) : undefined;
}

export function faceOf(family: Family, weight: Weight): Face {
  const file = families[family](weight);
  let face = loaded.get(file);
  if (face) return face;
  const engine = hb();
  const hbFace = engine.createFace(engine.createBlob(fs.readFileSync(file)), 0);
  const font = engine.createFont(hbFace);
  const unicodes = new Set(hbFace.collectUnicodes());
  const extents = font.hExtents();
  const head = tableView(hbFace, 'head');
  const os2 = tableView(hbFace, 'OS/2');
  const box: [number, number, number, number] = head
    ? [head.getInt16(36), head.getInt16(38), head.getInt16(40), head.getInt16(42)]
    : [0, extents.descender, hbFace.upem, extents.ascender];
  const capHeight = os2 && os2.getUint16(0) >= 2 && os2.byteLength > 90 ? os2.getInt16(88) : extents.ascender;
  const outlines = new Map<number, string>();
  face = {
    file,
    name: file.split(/[\\/]/).pop()!.replace(/\.ttf$/, ''),
    upem: hbFace.upem,
    font,
    metrics: { ascender: extents.ascender, descender: extents.descender, capHeight, box },
    has: (c) => unicodes.has(c),
    outline(glyph) {
      let d = outlines.get(glyph);
      if (d === undefined) outlines.set(glyph, (d = font.glyphToPath(glyph)));
      return d;
    },
  };
  loaded.set(file, face);
  return face;
}

export interface TextStyle {
  size: number;
  weight?: Weight;
  language: string;
  medium: Medium;
}

export interface PlacedGlyph {
  id: number;
  /** Where the glyph is drawn, from the line's left end and its baseline, in points (y up). */
  x: number;
  y: number;
  /** Where it stands in the line and the room it takes there (a cluster's, for the glyph carrying its characters). */
  origin: number;
  advance: number;
  /** The characters this glyph stands for ("" for a further glyph of the same characters). */
  text: string;
}

export interface GlyphRun {
  face: Face;
  size: number;
  /** Whether the run reads from the right (its glyphs still stand from the left). */
  rtl: boolean;
  glyphs: PlacedGlyph[];
}

export interface SetLine {
  text: string;
  /** Runs from left to right. */
  runs: GlyphRun[];
  width: number;
}

/** Marks, joiners and variation selectors stay in the face of the character they belong to. */
const ATTACHED = /^[\p{M}\u200c\u200d\ufe00-\ufe0f]$/u;
const RIGHT_TO_LEFT_CHARACTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** The face of each UTF-16 unit of the text. */
function facesOf(text: string, chain: Family[], weight: Weight): Face[] {
  const faces: Face[] = [];
  let previous: Face | undefined;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    let face: Face | undefined;
    if (previous && ATTACHED.test(ch) && previous.has(c)) face = previous;
    for (let i = 0; !face && i < chain.length; i++) {
      const candidate = faceOf(chain[i], weight);
      if (candidate.has(c)) face = candidate;
    }
    // A character no face draws is left to the first one (it shows as a missing glyph).
    face ??= previous ?? faceOf(chain[0], weight);
    for (let k = 0; k < ch.length; k++) faces.push(face);
    previous = face;
  }
  return faces;
}

/** Runs of one face and one direction, in the order they stand on the line from the left. */
function itemise(text: string, faces: Face[], rtl: boolean): { start: number; end: number; face: Face; rtl: boolean }[] {
  const levels = rtl || RIGHT_TO_LEFT_CHARACTER.test(text) ? bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr') : undefined;
  const level = (i: number) => (levels ? levels.levels[i] : 0);
  const items: { start: number; end: number; face: Face; rtl: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = items[items.length - 1];
    if (last && last.face === faces[i] && level(last.start) === level(i)) last.end = i + 1;
    else items.push({ start: i, end: i + 1, face: faces[i], rtl: (level(i) & 1) === 1 });
  }
  if (!levels || items.length < 2) return items;
  const order = bidi.getReorderedIndices(text, levels, 0, text.length - 1);
  const place = new Array<number>(text.length);
  order.forEach((logical, visual) => (place[logical] = visual));
  const first = (item: { start: number; end: number }) => Math.min(...Array.from({ length: item.end - item.start }, (_, k) => place[item.start + k]));
  return items.map((item) => ({ item, at: first(item) })).sort((a, b) => a.at - b.at).map((x) => x.item);
}

/** One line of text shaped and placed, from its left end. */
export function setLine(text: string, style: TextStyle): SetLine {
  const weight = style.weight ?? 'regular';
  const chain = familiesFor(style.language, style.medium);
  const rtl = isRightToLeft(style.language);
  const faces = facesOf(text, chain, weight);
  const engine = hb();
  const runs: GlyphRun[] = [];
  let pen = 0;
  for (const item of itemise(text, faces, rtl)) {
    const part = text.slice(item.start, item.end);
    const buffer = engine.createBuffer();
    buffer.addText(part);
    buffer.setDirection(item.rtl ? 'rtl' : 'ltr');
    buffer.setLanguage(style.language);
    // Marks keep clusters of their own where they can, so that each character has a glyph to go with.
    buffer.setClusterLevel(1);
    buffer.guessSegmentProperties();
    engine.shape(item.face.font, buffer);
    const shaped = buffer.json();
    buffer.destroy();
    const scale = style.size / item.face.upem;
    // A cluster's characters go with its first glyph in reading order that takes room on the line (a
    // mark's with the mark), so that a text reader finds them in their place; that glyph also stands
    // for the room the whole cluster takes, from the cluster's left end.
    const starts = [...new Set(shaped.map((g) => g.cl))].sort((a, b) => a - b);
    const textOf = new Map(starts.map((start, i) => [start, part.slice(start, starts[i + 1] ?? part.length)]));
    const reading = item.rtl ? [...shaped].reverse() : shaped;
    const carrier = new Set(starts.map((start) => reading.find((g) => g.cl === start && g.ax !== 0) ?? reading.find((g) => g.cl === start)));
    const origins = shaped.map((g) => {
      const at = pen;
      pen += g.ax * scale;
      return at;
    });
    const clusterLeft = new Map<number, number>();
    const clusterRoom = new Map<number, number>();
    shaped.forEach((g, i) => {
      clusterLeft.set(g.cl, Math.min(clusterLeft.get(g.cl) ?? Infinity, origins[i]));
      clusterRoom.set(g.cl, (clusterRoom.get(g.cl) ?? 0) + g.ax * scale);
    });
    const glyphs = shaped.map((g, i): PlacedGlyph => {
      const carries = carrier.has(g);
      return {
        id: g.g,
        x: origins[i] + g.dx * scale,
        y: g.dy * scale,
        origin: carries ? clusterLeft.get(g.cl)! : origins[i],
        advance: carries ? clusterRoom.get(g.cl)! : g.ax * scale,
        text: carries ? (textOf.get(g.cl) ?? '') : '',
      };
    });
    runs.push({ face: item.face, size: style.size, rtl: item.rtl, glyphs });
  }
  return { text, runs, width: pen };
}

// Widths of the pieces lines are made of, for every book and picture: laying text out is mostly
// measuring the same words again.
const widths = new Map<string, number>();

/** The width of a text set on one line, in points. */
export function measure(text: string, style: TextStyle): number {
  const key = `${style.language}\0${style.medium}\0${style.weight ?? 'regular'}\0${style.size}\0${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    if (widths.size > 100_000) widths.clear();
    widths.set(key, (width = setLine(text, style).width));
  }
  return width;
}

const figure = (n: number) => (Math.round(n * 100) / 100).toString();

/** A set line as SVG outlines in a group with these attributes, its left end at `x` and its baseline at `y` (y down, as in SVG). */
export function svgOutlines(line: SetLine, x: number, y: number, attributes: string): string {
  const paths: string[] = [];
  for (const run of line.runs) {
    const s = +(run.size / run.face.upem).toFixed(5);
    for (const g of run.glyphs) {
      const d = run.face.outline(g.id);
      if (d) paths.push(`<path transform="translate(${figure(x + g.x)} ${figure(y - g.y)}) scale(${s} ${-s})" d="${d}"/>`);
    }
  }
  return `<g ${attributes}>${paths.join('')}</g>`;
}
