import crypto from 'node:crypto';
import {
  beginText,
  concatTransformationMatrix,
  drawObject,
  endText,
  PDFArray,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  setTextRenderingMode,
  TextRenderingMode,
  type Color,
  type PDFDocument,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

import type { Face, PlacedGlyph, SetLine } from './shaping';
import { subsetFont } from './subset';

// Shaped lines into a PDF. Each face becomes a composite font whose codes are numbered per book: one
// code for each glyph and the characters it stands for, so that the font's map back to Unicode
// (ToUnicode) gives every joined Arabic form, ligature and Thai mark its own characters and a reader
// can search and copy the text. The embedded face is a subset holding the book's glyphs alone.

interface Embedded {
  ref: PDFRef;
  /** Code by glyph id and its characters. */
  codes: Map<string, number>;
  /** Glyph id, characters and width (in thousandths of the size) by code; code 0 is the missing glyph. */
  glyphs: number[];
  texts: string[];
  widths: number[];
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const utf16 = (text: string) => [...text].map((ch) => {
  const c = ch.codePointAt(0)!;
  if (c < 0x10000) return hex(c);
  const v = c - 0x10000;
  return hex(0xd800 + (v >> 10)) + hex(0xdc00 + (v & 0x3ff));
}).join('');
const round = (n: number) => Math.round(n * 1000) / 1000;

export class PdfText {
  private readonly fonts = new Map<Face, Embedded>();
  private readonly names = new Map<PDFPage, Map<Face, PDFName>>();
  private readonly outlines = new Map<string, PDFRef>();
  private readonly outlineNames = new Map<PDFPage, Map<string, PDFName>>();

  constructor(private readonly doc: PDFDocument) {}

  private embedded(face: Face): Embedded {
    let font = this.fonts.get(face);
    if (!font) {
      font = { ref: this.doc.context.nextRef(), codes: new Map(), glyphs: [0], texts: [''], widths: [Math.round((face.font.glyphHAdvance(0) * 1000) / face.upem)] };
      this.fonts.set(face, font);
    }
    return font;
  }

  private code(font: Embedded, glyph: number, text: string, width: number): number {
    const key = `${glyph}\0${text}\0${width}`;
    let code = font.codes.get(key);
    if (code === undefined) {
      code = font.glyphs.length;
      if (code > 0xffff) throw new Error('Too many glyphs for one font of a book');
      font.codes.set(key, code);
      font.glyphs.push(glyph);
      font.texts.push(text);
      font.widths.push(width);
    }
    return code;
  }

  private nameOn(page: PDFPage, face: Face, ref: PDFRef): PDFName {
    let names = this.names.get(page);
    if (!names) this.names.set(page, (names = new Map()));
    let name = names.get(face);
    if (!name) names.set(face, (name = page.node.newFontDictionary('F', ref)));
    return name;
  }

  /** A glyph drawn as a shape of its own (in font units), once per book, named on the page. */
  private outlineOn(page: PDFPage, face: Face, glyph: number): PDFName {
    const key = `${face.file}\0${glyph}`;
    let ref = this.outlines.get(key);
    if (!ref) {
      ref = this.doc.context.register(
        this.doc.context.flateStream(pdfPath(face.outline(glyph)), { Type: 'XObject', Subtype: 'Form', BBox: face.metrics.box }),
      );
      this.outlines.set(key, ref);
    }
    let names = this.outlineNames.get(page);
    if (!names) this.outlineNames.set(page, (names = new Map()));
    let name = names.get(key);
    if (!name) names.set(key, (name = page.node.newXObject('G', ref)));
    return name;
  }

  /**
   * Draws a set line with its left end at `x` and its baseline at `y`. Text readers take a line's
   * characters from glyphs standing one after another along the baseline, each as wide as its code
   * says. So each glyph that carries characters is shown as text where its cluster stands, as wide as
   * the cluster; one the shaper moved off that place (a Thai tone mark, an Arabic vowel sign) is drawn
   * as a shape where it belongs and its characters are written there invisibly. Glyphs that stand for
   * no character of their own (the dots of an Arabic letter, half of a split Thai vowel) are shapes.
   */
  draw(page: PDFPage, line: SetLine, x: number, y: number, color: Color): void {
    const ops: PDFOperator[] = [pushGraphicsState(), setFillingColor(color), beginText()];
    const shapes: PDFOperator[] = [];
    for (const run of line.runs) {
      const scale = round(run.size / run.face.upem);
      const inPlace = (g: PlacedGlyph) => round(g.y) === 0 && round(g.x) === round(g.origin);
      for (const g of run.glyphs) {
        if (g.text && inPlace(g)) continue;
        shapes.push(
          pushGraphicsState(),
          concatTransformationMatrix(scale, 0, 0, scale, round(x + g.x), round(y + g.y)),
          drawObject(this.outlineOn(page, run.face, g.id)),
          popGraphicsState(),
        );
      }
      const carriers = run.glyphs.filter((g) => g.text);
      if (carriers.length === 0) continue;
      const font = this.embedded(run.face);
      ops.push(setFontAndSize(this.nameOn(page, run.face, font.ref), run.size));
      ops.push(setTextMatrix(1, 0, 0, 1, round(x + carriers[0].origin), round(y)));
      // Where the text position stands after the last code shown, and whether text is invisible.
      let at = x + carriers[0].origin;
      let invisible = false;
      let items: (PDFHexString | PDFNumber)[] = [];
      let codes = '';
      const flushCodes = () => {
        if (codes) items.push(PDFHexString.of(codes));
        codes = '';
      };
      const show = () => {
        flushCodes();
        if (items.length) ops.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [this.doc.context.obj(items) as PDFArray]));
        items = [];
      };
      for (const g of carriers) {
        const hidden = !inPlace(g);
        if (hidden !== invisible) {
          show();
          invisible = hidden;
          ops.push(setTextRenderingMode(hidden ? TextRenderingMode.Invisible : TextRenderingMode.Fill));
        }
        // A positive adjustment moves the next code to the left, in thousandths of the size.
        const shift = round(((at - (x + g.origin)) * 1000) / run.size);
        if (shift !== 0) {
          flushCodes();
          items.push(PDFNumber.of(shift));
        }
        // Readers turn a right-to-left line around character by character, a glyph's characters
        // with it: those of a right-to-left glyph are given the other way round, to come out right.
        const width = Math.round((g.advance * 1000) / run.size);
        codes += hex(this.code(font, g.id, run.rtl ? [...g.text].reverse().join('') : g.text, width));
        at = x + g.origin + (width * run.size) / 1000;
      }
      show();
      if (invisible) ops.push(setTextRenderingMode(TextRenderingMode.Fill));
    }
    ops.push(endText(), ...shapes, popGraphicsState());
    page.pushOperators(...ops);
  }

  /** Embeds the subsets of the faces drawn; call once, before the document is saved. */
  finish(): void {
    const context = this.doc.context;
    for (const [face, font] of this.fonts) {
      const subset = subsetFont(face.file, font.glyphs);
      const base = `${tagOf(subset)}+${face.name}`;
      const per = 1000 / face.upem;
      const m = face.metrics;
      const descriptor = context.obj({
        Type: 'FontDescriptor',
        FontName: base,
        Flags: 4,
        FontBBox: m.box.map((v) => Math.round(v * per)),
        ItalicAngle: 0,
        Ascent: Math.round(m.ascender * per),
        Descent: Math.round(m.descender * per),
        CapHeight: Math.round(m.capHeight * per),
        StemV: 80,
        FontFile2: context.register(context.flateStream(subset, { Length1: subset.length })),
      });
      const toGlyph = Buffer.alloc(font.glyphs.length * 2);
      font.glyphs.forEach((glyph, code) => toGlyph.writeUInt16BE(glyph, code * 2));
      const descendant = context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: base,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: context.register(descriptor),
        W: [0, font.widths],
        CIDToGIDMap: context.register(context.flateStream(toGlyph)),
      });
      context.assign(
        font.ref,
        context.obj({
          Type: 'Font',
          Subtype: 'Type0',
          BaseFont: base,
          Encoding: 'Identity-H',
          DescendantFonts: [context.register(descendant)],
          ToUnicode: context.register(context.flateStream(toUnicode(font.texts))),
        }),
      );
    }
  }
}

/** The six capitals a subset's name starts with, from its contents so that the same book gives the same file. */
const tagOf = (bytes: Buffer) =>
  [...crypto.createHash('sha1').update(bytes).digest().subarray(0, 6)].map((b) => String.fromCharCode(65 + (b % 26))).join('');

function toUnicode(texts: string[]): string {
  const entries = texts.map((text, code) => (text ? `<${hex(code)}> <${utf16(text)}>` : '')).filter(Boolean);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** SVG path data (M, L, Q, C, Z, absolute) as PDF path operators, filled. */
export function pdfPath(d: string): string {
  const out: string[] = [];
  let cx = 0;
  let cy = 0;
  const f = (n: number) => String(Math.round(n * 100) / 100);
  for (const [, command, args] of d.matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const n = (args.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
    if (command === 'M') out.push(`${f(n[0])} ${f(n[1])} m`);
    else if (command === 'L') out.push(`${f(n[0])} ${f(n[1])} l`);
    else if (command === 'C') out.push(`${n.slice(0, 6).map(f).join(' ')} c`);
    else if (command === 'Q') {
      // A quadratic curve as the cubic that draws it.
      const [qx, qy, ex, ey] = n;
      out.push(`${f(cx + ((qx - cx) * 2) / 3)} ${f(cy + ((qy - cy) * 2) / 3)} ${f(ex + ((qx - ex) * 2) / 3)} ${f(ey + ((qy - ey) * 2) / 3)} ${f(ex)} ${f(ey)} c`);
    } else if (command === 'Z') out.push('h');
    if (n.length >= 2) [cx, cy] = n.slice(-2);
  }
  return out.length ? `${out.join('\n')}\nf` : '';
}
