// The parts of the text-setting packages this code uses; the packages ship no types of their own.

declare module 'harfbuzzjs' {
  export interface HbBlob {
    /**
     * Frees the object's memory inside the WebAssembly heap, which JavaScript's garbage collector
     * does not reach.
     */
    destroy(): void;
  }
  export interface HbFace {
    /**
     * Font units per em, the scale for outlines and advances: an advance of 500 with 1000 units
     * per em is 6 points wide at size 12.
     */
    upem: number;
    collectUnicodes(): Uint32Array;
    reference_table(tag: string): Uint8Array | undefined;
    destroy(): void;
  }
  export interface HbFont {
    glyphToPath(glyph: number): string;
    glyphHAdvance(glyph: number): number;
    hExtents(): { ascender: number; descender: number; lineGap: number };
    destroy(): void;
  }
  export interface HbGlyph {
    /** Glyph id. */
    g: number;
    /** Cluster: the UTF-16 index of the first character the glyph stands for. */
    cl: number;
    /**
     * The advance moves the pen on to the next glyph; the offsets dx and dy shift this glyph
     * alone.
     */
    ax: number;
    ay: number;
    dx: number;
    dy: number;
  }
  export interface HbBuffer {
    addText(text: string): void;
    /**
     * Fills in only what is still unset, judging by the text, so it belongs after addText.
     */
    guessSegmentProperties(): void;
    setDirection(direction: 'ltr' | 'rtl'): void;
    setLanguage(language: string): void;
    setClusterLevel(level: number): void;
    json(): HbGlyph[];
    destroy(): void;
  }
  export interface HarfBuzz {
    createBlob(bytes: ArrayBuffer | Uint8Array): HbBlob;
    createFace(blob: HbBlob, index: number): HbFace;
    createFont(face: HbFace): HbFont;
    createBuffer(): HbBuffer;
    /**
     * Works in place: the buffer's characters become positioned glyphs, which json() then reads.
     */
    shape(font: HbFont, buffer: HbBuffer, features?: string): void;
  }
  const ready: Promise<HarfBuzz>;
  export default ready;
}

declare module 'bidi-js' {
  export interface EmbeddingLevels {
    levels: Uint8Array;
    paragraphs: { start: number; end: number; level: number }[];
  }
  export interface Bidi {
    getEmbeddingLevels(text: string, direction?: 'ltr' | 'rtl' | 'auto'): EmbeddingLevels;
    getReorderedIndices(text: string, levels: EmbeddingLevels, start?: number, end?: number): number[];
  }
  export default function bidiFactory(): Bidi;
}

declare module 'linebreak' {
  export default class LineBreaker {
    constructor(text: string);
    /**
     * Call until null. For "a b" the positions are 2 and 3: a break falls after the space, and the
     * text's end counts as one.
     */
    nextBreak(): { position: number; required: boolean } | null;
  }
}
