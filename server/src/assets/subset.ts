import fs from 'node:fs';

// Font subsets by HarfBuzz's subsetter (hb-subset, from the harfbuzzjs package): a book embeds only
// the glyphs it draws. Glyph ids are kept, so that the ids the shaper gave stay valid in the subset;
// the empty slots this leaves cost little once the font is packed.

interface SubsetExports {
  memory: WebAssembly.Memory;
  _initialize?: () => void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const MEMORY_MODE_READONLY = 1;
const SETS_DROP_TABLE_TAG = 3;
const FLAGS_NO_HINTING = 0x1;
const FLAGS_RETAIN_GIDS = 0x2;

// A PDF viewer needs the outlines and metrics alone: layout, vertical and hinting tables go.
const dropped = ['GSUB', 'GPOS', 'GDEF', 'BASE', 'JSTF', 'MATH', 'STAT', 'vhea', 'vmtx', 'VORG', 'kern', 'morx', 'gasp', 'hdmx', 'LTSH', 'VDMX', 'DSIG', 'meta'];
const tag = (name: string) => ((name.charCodeAt(0) << 24) | (name.charCodeAt(1) << 16) | (name.charCodeAt(2) << 8) | name.charCodeAt(3)) >>> 0;

let instance: SubsetExports | undefined;
function subsetter(): SubsetExports {
  if (!instance) {
    const module = new WebAssembly.Module(fs.readFileSync(require.resolve('harfbuzzjs/hb-subset.wasm')));
    instance = new WebAssembly.Instance(module, {}).exports as unknown as SubsetExports;
    instance._initialize?.();
  }
  return instance;
}

/** The font file cut down to these glyphs (and the parts of composite glyphs they use), ids kept. */
export function subsetFont(file: string, glyphs: Iterable<number>): Buffer {
  const hb = subsetter();
  const bytes = fs.readFileSync(file);
  const data = hb.malloc(bytes.length);
  new Uint8Array(hb.memory.buffer).set(bytes, data);
  const blob = hb.hb_blob_create(data, bytes.length, MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('The font subsetter is out of memory');
    const set = hb.hb_subset_input_glyph_set(input);
    hb.hb_set_add(set, 0);
    for (const glyph of glyphs) hb.hb_set_add(set, glyph);
    const drop = hb.hb_subset_input_set(input, SETS_DROP_TABLE_TAG);
    for (const name of dropped) hb.hb_set_add(drop, tag(name));
    hb.hb_subset_input_set_flags(input, FLAGS_NO_HINTING | FLAGS_RETAIN_GIDS);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error(`The font ${file} could not be subset`);
    const result = hb.hb_face_reference_blob(subset);
    const at = hb.hb_blob_get_data(result, 0);
    const out = Buffer.from(new Uint8Array(hb.memory.buffer, at, hb.hb_blob_get_length(result)));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return out;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}
