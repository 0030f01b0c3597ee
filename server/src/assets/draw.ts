import type { Weight } from './faces';
import { wrapText } from './lineBreak';
import { measure, setLine, svgOutlines, type TextStyle } from './shaping';

// The pictures of the asset server, drawn as SVG from the seed content: calm flat shapes in the app's
// palette, so that every screen shows something that fits instead of an empty frame. Their words are
// set by the shaping module and drawn as outlines, so the shaping engine must be loaded (textReady).

export const palette = {
  background: '#e5eaf1',
  box: '#ffffff',
  text: '#0f0e1e',
  blue: '#5183f3',
  pink: '#d93774',
  green: '#21bb5a',
  lime: '#a7e063',
  orange: '#fe9d0e',
  water: '#31caf2',
  red: '#fc4b4a',
  yellow: '#fbc02d',
};

/**
 * The app's dark page: illustrations that the app lays its own white texts over (scenes, covers,
 * exercise frames) are drawn on it, so those texts keep their contrast.
 */
export const night = {
  top: '#363b55',
  bottom: '#181a2e',
  ink: '#ffffff',
  rim: '#7a809c',
  floor: '#262a40',
};

const soft = ['#dbe6ff', '#fde0ea', '#dff5e6', '#fff1d6', '#e0f6fd', '#efe6ff'];
const strong = [palette.blue, palette.pink, palette.green, palette.orange, palette.water, '#8b6cf0'];

export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

const pick = <T>(list: readonly T[], seed: string, salt = 0): T => list[(hashOf(seed) + salt) % list.length];

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** How a picture's words are set: the language they are in (its faces, breaks and direction). */
export interface Wording {
  language?: string;
}

interface Fitted {
  lines: string[];
  size: number;
}

const ELLIPSIS = '\u2026';

/**
 * A caption in at most `lines` lines no wider than `width`: the size shrinks (to 70 %) until the text
 * fits, and a text that does not fit even then ends in an ellipsis.
 */
function fit(text: string, o: { width: number; size: number; lines: number; language: string; weight?: Weight }): Fitted {
  const style = (size: number): TextStyle => ({ size, weight: o.weight ?? 'bold', language: o.language, medium: 'picture' });
  let lines: string[] = [];
  for (const size of [o.size, o.size * 0.85, o.size * 0.7].map(Math.round)) {
    lines = wrapText(text, o.width, (piece) => measure(piece, style(size)), o.language);
    if (lines.length <= o.lines) return { lines, size };
  }
  const size = Math.round(o.size * 0.7);
  const kept = lines.slice(0, o.lines);
  const characters = [...new Intl.Segmenter(o.language, { granularity: 'grapheme' }).segment(kept[kept.length - 1])].map((g) => g.segment);
  while (characters.length > 0 && measure(characters.join('').trimEnd() + ELLIPSIS, style(size)) > o.width) characters.pop();
  kept[kept.length - 1] = characters.join('').trimEnd() + ELLIPSIS;
  return { lines: kept, size };
}

/** Lines centred on `x`, the first baseline at `y`, drawn as outlines (no font is needed to show them). */
function caption(fitted: Fitted, x: number, y: number, o: { language: string; fill?: string; weight?: Weight }): string {
  return fitted.lines
    .map((text, i) => {
      const line = setLine(text, { size: fitted.size, weight: o.weight ?? 'bold', language: o.language, medium: 'picture' });
      return svgOutlines(line, x - line.width / 2, y + i * fitted.size * 1.25, `fill="${o.fill ?? palette.text}" aria-label="${escapeXml(text)}"`);
    })
    .join('');
}

// Food pieces by shopping category: greens, meat and eggs, fish, dairy, pantry.
const foodColours: Record<string, string[]> = {
  '1': ['#7cc85a', '#a7e063', '#e8505b', '#f5a623', '#5dbb63'],
  '2': ['#c97b4a', '#f6c744', '#b5533c', '#e39b6b'],
  '3': ['#f29b84', '#f7b7a3', '#e98a6f'],
  '4': ['#fff3c4', '#f9e08b', '#fafafa'],
  '5': ['#d7b98e', '#9b7b55', '#6b8e23'],
};

export interface DishInput {
  name: string;
  products: { name: string; category_id: string }[];
}

function foodPieces(dish: DishInput, cx: number, cy: number, r: number): string {
  const parts: string[] = [];
  dish.products.forEach((p, i) => {
    const colours = foodColours[p.category_id] ?? foodColours['5'];
    const seed = `${dish.name}:${p.name}`;
    const count = 3 + (hashOf(seed) % 4);
    for (let k = 0; k < count; k++) {
      const angle = ((hashOf(`${seed}:${k}`) % 360) * Math.PI) / 180;
      const dist = (0.15 + ((hashOf(`${seed}:d${k}`) % 60) / 100)) * r;
      const x = cx + Math.cos(angle) * dist;
      const y = cy + Math.sin(angle) * dist;
      const size = r * (0.12 + (hashOf(`${seed}:s${k}`) % 10) / 100) * (i === 0 ? 1.4 : 1);
      const fill = pick(colours, seed, k);
      const rot = hashOf(`${seed}:r${k}`) % 180;
      parts.push(
        i % 2 === 0
          ? `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${size.toFixed(1)}" ry="${(size * 0.62).toFixed(1)}" fill="${fill}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
          : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(size * 0.7).toFixed(1)}" fill="${fill}"/>`,
      );
    }
  });
  return parts.join('');
}

/**
 * A dish seen from above on a table cloth in the app's colours, its name below: `caption` writes
 * another text (the name in a language) under the same drawing, false none.
 */
export function dishPicture(dish: DishInput, options: { step?: number; width?: number; height?: number; caption?: string | false } & Wording = {}): string {
  const w = options.width ?? 800;
  const h = options.height ?? 600;
  const cloth = pick(soft, dish.name);
  const accent = pick(strong, dish.name);
  const cx = w / 2;
  const cy = h * 0.43;
  const r = Math.min(w, h) * 0.33;
  const language = options.language ?? 'en';
  // The name keeps within the centred square: lists show the picture cut to about a square, and a
  // name laid wider lost its ends there.
  const name = options.caption === false ? undefined : fit(options.caption ?? dish.name, { width: Math.min(w * 0.84, h * 0.9), size: 34, lines: 2, language });
  const band = name ? 54 + name.lines.length * 34 : 0;
  const stripes = Array.from({ length: 12 }, (_, i) => `<rect x="${i * (w / 6)}" y="0" width="${w / 12}" height="${h}" fill="#ffffff" opacity="0.35"/>`).join('');
  const step =
    options.step !== undefined
      ? `<circle cx="${w - 70}" cy="70" r="44" fill="${accent}"/>${caption({ lines: [String(options.step)], size: 44 }, w - 70, 86, { language: 'en', fill: '#ffffff' })}`
      : '';
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${cloth}"/>${stripes}` +
      `<ellipse cx="${cx + 10}" cy="${cy + 16}" rx="${r * 1.08}" ry="${r * 1.02}" fill="#0f0e1e" opacity="0.08"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.05}" fill="#ffffff"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="#f6f8fb" stroke="${accent}" stroke-opacity="0.25" stroke-width="6"/>` +
      foodPieces(dish, cx, cy, r * 0.8) +
      `<rect x="${w * 0.1}" y="${h * 0.43 - r * 0.95}" width="10" height="${r * 1.9}" rx="5" fill="#c9d2de" transform="rotate(-8 ${w * 0.1} ${h * 0.43})"/>` +
      (name ? `<rect x="0" y="${h - band}" width="${w}" height="${band}" fill="#ffffff" opacity="0.92"/>` + caption(name, w / 2, h - band + 52, { language }) : '') +
      step,
  );
}

/** A round icon: a disc in one of the app's colours with a simple food or symbol shape. */
export function iconPicture(
  name: string,
  options: { size?: number; glyph?: 'leaf' | 'drop' | 'none' | 'male' | 'female' | 'food' | 'blank' | 'pieces' } = {},
): string {
  const s = options.size ?? 256;
  const c = s / 2;
  const colour = pick(strong, name);
  const glyph = options.glyph ?? 'food';
  let shape: string;
  switch (glyph) {
    case 'none':
      shape = `<circle cx="${c}" cy="${c}" r="${s * 0.26}" fill="none" stroke="#ffffff" stroke-width="${s * 0.07}"/><line x1="${c - s * 0.18}" y1="${c + s * 0.18}" x2="${c + s * 0.18}" y2="${c - s * 0.18}" stroke="#ffffff" stroke-width="${s * 0.07}" stroke-linecap="round"/>`;
      break;
    case 'male':
      shape = `<circle cx="${c - s * 0.05}" cy="${c + s * 0.05}" r="${s * 0.18}" fill="none" stroke="#ffffff" stroke-width="${s * 0.06}"/><path d="M${c + s * 0.08} ${c - s * 0.08} L${c + s * 0.24} ${c - s * 0.24} M${c + s * 0.1} ${c - s * 0.24} L${c + s * 0.24} ${c - s * 0.24} L${c + s * 0.24} ${c - s * 0.1}" stroke="#ffffff" stroke-width="${s * 0.06}" fill="none" stroke-linecap="round"/>`;
      break;
    case 'female':
      shape = `<circle cx="${c}" cy="${c - s * 0.07}" r="${s * 0.17}" fill="none" stroke="#ffffff" stroke-width="${s * 0.06}"/><path d="M${c} ${c + s * 0.1} L${c} ${c + s * 0.3} M${c - s * 0.1} ${c + s * 0.21} L${c + s * 0.1} ${c + s * 0.21}" stroke="#ffffff" stroke-width="${s * 0.06}" stroke-linecap="round"/>`;
      break;
    case 'drop':
      shape = `<path d="M${c} ${c - s * 0.28} C${c + s * 0.2} ${c - s * 0.02} ${c + s * 0.22} ${c + s * 0.1} ${c + s * 0.2} ${c + s * 0.12} A${s * 0.2} ${s * 0.2} 0 1 1 ${c - s * 0.2} ${c + s * 0.12} C${c - s * 0.22} ${c + s * 0.1} ${c - s * 0.2} ${c - s * 0.02} ${c} ${c - s * 0.28} Z" fill="#ffffff"/>`;
      break;
    case 'leaf':
      shape = `<path d="M${c - s * 0.22} ${c + s * 0.22} C${c - s * 0.24} ${c - s * 0.12} ${c} ${c - s * 0.26} ${c + s * 0.24} ${c - s * 0.24} C${c + s * 0.24} ${c} ${c + s * 0.1} ${c + s * 0.24} ${c - s * 0.22} ${c + s * 0.22} Z" fill="#ffffff"/><path d="M${c - s * 0.2} ${c + s * 0.2} L${c + s * 0.12} ${c - s * 0.12}" stroke="${colour}" stroke-width="${s * 0.03}"/>`;
      break;
    case 'pieces':
      // Food pieces on the white middle, for a food shown beside its name in the site's language.
      shape =
        `<circle cx="${c}" cy="${c}" r="${s * 0.28}" fill="#ffffff"/>` +
        foodPieces({ name, products: ['2', '1', '4'].map((category_id, i) => ({ name: `${name}${i}`, category_id })) }, c, c, s * 0.3);
      break;
    case 'blank':
      // The white middle alone, for icons shown beside a label in the site's language (the app may write its initial there).
      shape = `<circle cx="${c}" cy="${c}" r="${s * 0.28}" fill="#ffffff"/>`;
      break;
    default: {
      const letter = [...name.trim()][0]?.toUpperCase() || '?';
      shape =
        `<circle cx="${c}" cy="${c}" r="${s * 0.28}" fill="#ffffff"/>` +
        caption({ lines: [letter], size: s * 0.3 }, c, c + s * 0.1, { language: 'en', fill: colour, weight: 'extrabold' });
    }
  }
  return svg(s, s, `<circle cx="${c}" cy="${c}" r="${c}" fill="${colour}"/>${shape}`);
}

/** A wide illustration: soft shapes on the app's dark gradient, a plate or symbol, and an optional title. */
export function scenePicture(
  name: string,
  options: {
    width?: number;
    height?: number;
    title?: string;
    tint?: string;
    motif?: 'plate' | 'phone' | 'bottle' | 'trophy' | 'sun' | 'none';
    /** Where the motif's middle stands, as a share of the height, and its size against the usual one. */
    motifAt?: { y: number; scale: number };
  } & Wording = {},
): string {
  const w = options.width ?? 800;
  const h = options.height ?? 600;
  const tint = options.tint ?? pick(strong, name);
  const bubbles = Array.from({ length: 7 }, (_, i) => {
    const x = (hashOf(`${name}:x${i}`) % 100) / 100;
    const y = (hashOf(`${name}:y${i}`) % 100) / 100;
    const r = 30 + (hashOf(`${name}:r${i}`) % 90);
    return `<circle cx="${(x * w).toFixed(0)}" cy="${(y * h).toFixed(0)}" r="${r}" fill="${pick(strong, name, i)}" opacity="0.2"/>`;
  }).join('');
  const cx = w / 2;
  const cy = options.motifAt ? h * options.motifAt.y : options.title ? h * 0.42 : h / 2;
  const r = Math.min(w, h) * 0.26 * (options.motifAt?.scale ?? 1);
  let motif: string;
  switch (options.motif ?? 'plate') {
    case 'none':
      // the screen draws its own figure in the middle
      motif = '';
      break;
    case 'phone':
      motif =
        `<rect x="${cx - r * 0.55}" y="${cy - r}" width="${r * 1.1}" height="${r * 2}" rx="${r * 0.16}" fill="${palette.text}" stroke="${night.rim}" stroke-width="${r * 0.04}"/>` +
        `<rect x="${cx - r * 0.47}" y="${cy - r * 0.88}" width="${r * 0.94}" height="${r * 1.72}" rx="${r * 0.08}" fill="#ffffff"/>` +
        `<rect x="${cx - r * 0.35}" y="${cy - r * 0.6}" width="${r * 0.7}" height="${r * 0.12}" rx="${r * 0.06}" fill="${tint}"/>` +
        `<rect x="${cx - r * 0.35}" y="${cy - r * 0.36}" width="${r * 0.5}" height="${r * 0.1}" rx="${r * 0.05}" fill="${palette.background}"/>` +
        `<circle cx="${cx}" cy="${cy + r * 0.3}" r="${r * 0.3}" fill="${palette.green}"/>` +
        `<path d="M${cx - r * 0.14} ${cy + r * 0.3} l${r * 0.1} ${r * 0.1} l${r * 0.18} -${r * 0.2}" stroke="#ffffff" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;
      break;
    case 'bottle':
      motif =
        `<rect x="${cx - r * 0.35}" y="${cy - r * 0.8}" width="${r * 0.7}" height="${r * 1.7}" rx="${r * 0.2}" fill="#ffffff" stroke="${palette.water}" stroke-width="8"/>` +
        `<rect x="${cx - r * 0.35}" y="${cy}" width="${r * 0.7}" height="${r * 0.9}" rx="${r * 0.2}" fill="${palette.water}"/>` +
        `<rect x="${cx - r * 0.18}" y="${cy - r}" width="${r * 0.36}" height="${r * 0.24}" rx="6" fill="${night.rim}"/>`;
      break;
    case 'trophy':
      motif =
        `<path d="M${cx - r * 0.6} ${cy - r * 0.7} h${r * 1.2} v${r * 0.4} a${r * 0.6} ${r * 0.6} 0 0 1 -${r * 1.2} 0 Z" fill="${palette.yellow}"/>` +
        `<rect x="${cx - r * 0.1}" y="${cy + r * 0.25}" width="${r * 0.2}" height="${r * 0.4}" fill="${palette.yellow}"/>` +
        `<rect x="${cx - r * 0.45}" y="${cy + r * 0.62}" width="${r * 0.9}" height="${r * 0.22}" rx="8" fill="${night.rim}"/>`;
      break;
    case 'sun':
      motif =
        `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="${palette.yellow}"/>` +
        `<path d="M${cx - r * 0.3} ${cy + r * 0.1} q${r * 0.3} ${r * 0.3} ${r * 0.6} 0" stroke="${palette.text}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
        `<circle cx="${cx - r * 0.25}" cy="${cy - r * 0.15}" r="10" fill="${palette.text}"/><circle cx="${cx + r * 0.25}" cy="${cy - r * 0.15}" r="10" fill="${palette.text}"/>`;
      break;
    default:
      motif =
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#f6f8fb"/>` +
        foodPieces({ name, products: ['1', '2', '4', '1', '3'].map((category_id, i) => ({ name: `${name}${i}`, category_id })) }, cx, cy, r * 0.75);
  }
  const language = options.language ?? 'en';
  const title = options.title ? caption(fit(options.title, { width: w * 0.84, size: Math.round(w / 20), lines: 2, language }), w / 2, h * 0.82, { language, fill: night.ink }) : '';
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night.top}"/><stop offset="1" stop-color="${night.bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles}${motif}${title}`,
  );
}

// Deep boards for the covers: the shelf's white title and its accent-coloured Open button both stand
// out on them (a pink board hid the pink button).
const boards = ['#243a6b', '#4a2350', '#1d4a3c', '#5a3a12', '#17475a', '#3a2a66'];

/**
 * An e-book cover: a deep coloured board with a plate, picked by the book's (English) title. It
 * carries no words: the shelf lays the title over it in the site's language.
 */
export function coverPicture(title: string, size = 600): string {
  const colour = pick(boards, title);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${colour}"/>` +
      `<circle cx="${size * 0.8}" cy="${size * 0.2}" r="${size * 0.3}" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="${size * 0.15}" cy="${size * 0.9}" r="${size * 0.25}" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.62}" r="${size * 0.2}" fill="#ffffff"/>` +
      foodPieces({ name: title, products: ['1', '4', '2', '1'].map((category_id, i) => ({ name: `${title}${i}`, category_id })) }, size / 2, size * 0.62, size * 0.16),
  );
}

export type Pose = { hip: [number, number]; torso: number; head: number; armL: [number, number]; armR: [number, number]; legL: [number, number]; legR: [number, number] };

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A figure from joint angles (degrees, 0 = straight down), used for the exercise pictures and clips. */
export function figure(p: Pose, colour: string, scale = 1): string {
  const seg = (x: number, y: number, angle: number, len: number): [number, number] => [x + Math.sin(rad(angle)) * len * scale, y + Math.cos(rad(angle)) * len * scale];
  const [hx, hy] = p.hip;
  const neck = seg(hx, hy, 180 + p.torso, 70);
  const head = seg(neck[0], neck[1], 180 + p.head, 22);
  const limb = (from: [number, number], a: [number, number], len: number) => {
    const mid = seg(from[0], from[1], a[0], len);
    const end = seg(mid[0], mid[1], a[1], len);
    return `<path d="M${from[0].toFixed(1)} ${from[1].toFixed(1)} L${mid[0].toFixed(1)} ${mid[1].toFixed(1)} L${end[0].toFixed(1)} ${end[1].toFixed(1)}" stroke="${colour}" stroke-width="${14 * scale}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  };
  const shoulder = seg(hx, hy, 180 + p.torso, 62);
  return (
    limb([hx, hy], p.legL, 44) +
    limb([hx, hy], p.legR, 44) +
    `<line x1="${hx}" y1="${hy}" x2="${neck[0].toFixed(1)}" y2="${neck[1].toFixed(1)}" stroke="${colour}" stroke-width="${18 * scale}" stroke-linecap="round"/>` +
    limb(shoulder, p.armL, 34) +
    limb(shoulder, p.armR, 34) +
    `<circle cx="${head[0].toFixed(1)}" cy="${head[1].toFixed(1)}" r="${18 * scale}" fill="${colour}"/>`
  );
}

/**
 * One frame of an exercise: the figure in a pose on the app's dark page, drawn from its (English) name.
 * No words: the app names the exercise beside its picture.
 */
export function exerciseFrame(name: string, pose: Pose, options: { width?: number; height?: number } = {}): string {
  const w = options.width ?? 320;
  const h = options.height ?? 240;
  const colour = pick([palette.blue, palette.pink, palette.green, '#8b6cf0'], name);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${night.top}"/>` +
      `<rect x="0" y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="${night.floor}"/>` +
      `<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${h * 0.12}" fill="#ffffff" opacity="0.12"/>` +
      `<g transform="translate(${(w - 320) / 2} ${h - 240})">${figure(pose, colour)}</g>`,
  );
}

/** A video cover: the picture with a round play button in its middle. */
export function withPlayButton(svgText: string, width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.14;
  const button =
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#0f0e1e" opacity="0.72"/>` +
    `<path d="M${cx - r * 0.32} ${cy - r * 0.45} L${cx + r * 0.5} ${cy} L${cx - r * 0.32} ${cy + r * 0.45} Z" fill="#ffffff"/>`;
  return svgText.replace(/<\/svg>$/, `${button}</svg>`);
}

// Partners of our own making: a symbol and a word mark each, light on the app's dark page.
const partners: { name: string; colour: string; symbol: (cx: number, cy: number, r: number) => string }[] = [
  {
    name: 'GREENMILE',
    colour: palette.green,
    symbol: (cx, cy, r) =>
      `<path d="M${cx - r * 0.8} ${cy + r * 0.8} C${cx - r * 0.9} ${cy - r * 0.4} ${cx} ${cy - r} ${cx + r * 0.85} ${cy - r * 0.85} C${cx + r * 0.85} ${cy} ${cx + r * 0.3} ${cy + r * 0.85} ${cx - r * 0.8} ${cy + r * 0.8} Z" fill="${palette.green}"/>` +
      `<path d="M${cx - r * 0.7} ${cy + r * 0.7} L${cx + r * 0.45} ${cy - r * 0.45}" stroke="${night.bottom}" stroke-width="${r * 0.12}" stroke-linecap="round"/>`,
  },
  {
    name: 'SUNFIELD',
    colour: palette.orange,
    symbol: (cx, cy, r) =>
      `<path d="M${cx - r * 0.55} ${cy + r * 0.35} A${r * 0.55} ${r * 0.55} 0 0 1 ${cx + r * 0.55} ${cy + r * 0.35} Z" fill="${palette.orange}"/>` +
      [-60, -30, 0, 30, 60]
        .map((a) => {
          const t = (a * Math.PI) / 180;
          const [x1, y1] = [cx + Math.sin(t) * r * 0.72, cy + r * 0.35 - Math.cos(t) * r * 0.72];
          const [x2, y2] = [cx + Math.sin(t) * r, cy + r * 0.35 - Math.cos(t) * r];
          return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${palette.orange}" stroke-width="${r * 0.14}" stroke-linecap="round"/>`;
        })
        .join('') +
      `<rect x="${cx - r}" y="${cy + r * 0.5}" width="${r * 2}" height="${r * 0.16}" rx="${r * 0.08}" fill="${palette.orange}"/>`,
  },
  {
    name: 'CLEARSPRING',
    colour: palette.water,
    symbol: (cx, cy, r) =>
      `<path d="M${cx} ${cy - r} C${cx + r * 0.7} ${cy - r * 0.1} ${cx + r * 0.75} ${cy + r * 0.3} ${cx + r * 0.62} ${cy + r * 0.5} A${r * 0.68} ${r * 0.68} 0 1 1 ${cx - r * 0.62} ${cy + r * 0.5} C${cx - r * 0.75} ${cy + r * 0.3} ${cx - r * 0.7} ${cy - r * 0.1} ${cx} ${cy - r} Z" fill="${palette.water}"/>` +
      `<path d="M${cx - r * 0.3} ${cy + r * 0.3} Q${cx - r * 0.28} ${cy + r * 0.65} ${cx + r * 0.05} ${cy + r * 0.7}" stroke="#ffffff" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  },
  {
    name: 'PUREPLATE',
    colour: '#b79cff',
    symbol: (cx, cy, r) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.95}" fill="none" stroke="#b79cff" stroke-width="${r * 0.14}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="#b79cff"/>` +
      `<path d="M${cx} ${cy - r * 0.12} c-${r * 0.14} -${r * 0.24} -${r * 0.42} -${r * 0.1} -${r * 0.36} ${r * 0.12} c${r * 0.05} ${r * 0.18} ${r * 0.36} ${r * 0.38} ${r * 0.36} ${r * 0.38} s${r * 0.31} -${r * 0.2} ${r * 0.36} -${r * 0.38} c${r * 0.06} -${r * 0.22} -${r * 0.22} -${r * 0.36} -${r * 0.36} -${r * 0.12} z" fill="${night.bottom}"/>`,
  },
];

/** Logo `index` (0 to 3) of the partners strip: a wide word mark on a transparent ground. */
export function partnerLogo(index: number): string {
  const w = 360;
  const h = 72;
  const p = partners[index % partners.length];
  const r = 24;
  const line = setLine(p.name, { size: 28, weight: 'extrabold', language: 'en', medium: 'picture' });
  const word = svgOutlines(line, r * 2 + 24, h / 2 + 10, `fill="${night.ink}" fill-opacity="0.9" aria-label="${escapeXml(p.name)}"`);
  return svg(w, h, p.symbol(r + 8, h / 2, r) + word);
}
