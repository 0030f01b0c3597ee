/*
 * Checks how text is cut into lines and how a line becomes placed glyphs. The first group drives
 * `wrapText` and `breakPoints` with a measure that counts code points, so its widths depend on no
 * font. The second sets single lines with `setLine` and compares glyph ids, positions and faces,
 * then looks through the seeded content for characters that no face draws.
 */
import fs from 'node:fs';
import path from 'node:path';

import { familiesFor } from '../src/assets/faces';
import { breakPoints, wrapText } from '../src/assets/lineBreak';
import { faceOf, setLine, textReady, type PlacedGlyph } from '../src/assets/shaping';

const contentDir = path.join(__dirname, '..', 'seed', 'content');

beforeAll(() => textReady);

// Every character is one unit wide, so that a width is a number of characters.
const count = (text: string) => [...text].length;

describe('line breaking', () => {
  // Words a line must never split, and characters that must never start a line.
  test.each([
    ['ja', '燃やす糖質が少ないと、体は脂肪をケトン体に変えて燃料として使います。', 8, ['脂肪', '燃料', 'として', 'ます'], '、。'],
    ['ja', 'ケトジェニックダイエットは「糖質」を低く抑えます。', 9, ['ダイエット', 'ニック', '抑え'], '」。ェ'],
    ['zh', '生酮饮食保持低碳水化合物，大部分能量来自脂肪。', 7, ['饮食', '碳水化合物', '大部分', '能量', '来自', '脂肪'], '，。'],
    ['th', 'คาร์บสุทธิคือคาร์โบไฮเดรตทั้งหมดของอาหารลบด้วยใยอาหาร', 14, ['คาร์บ', 'สุทธิ', 'คาร์โบไฮเดรต', 'ทั้งหมด', 'อาหาร', 'ด้วย'], '\u0e31\u0e34\u0e35\u0e47\u0e48\u0e49'],
    ['ko', '시금치 페타 오믈렛과 신선한 샐러드', 9, ['시금치', '오믈렛과', '신선한', '샐러드'], ''],
  ])('%s: "%s" at %d characters a line breaks between words only', (language, text, width, words, noStart) => {
    const lines = wrapText(text, width, count, language);
    expect(lines.length).toBeGreaterThan(1);
    // Spaces are left out of the comparison, so a wrap may drop the one at a break; another
    // character lost, doubled or moved fails here.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    for (const line of lines) {
      expect(count(line)).toBeLessThanOrEqual(width);
      expect(noStart).not.toContain(line[0]);
    }
    // A word split over two lines would show in no line whole.
    for (const word of words) expect(lines.some((line) => line.includes(word))).toBe(true);
  });

  test.each([
    ['ja', 'ます。「テスト」', ['ます。', '「テスト」']],
    ['en', 'A well-known 20-30 g', ['A ', 'well-', 'known ', '20-30 ', 'g']],
    ['ko', '시금치 페타', ['시금치 ', '페타']],
  ])('%s: "%s" may break only as %p', (language, text, pieces) => {
    const at = breakPoints(text, language);
    const cut: string[] = [];
    let from = 0;
    // Break points are offsets inside the text and leave out its end, so the end is added to cut
    // the last piece. For "시금치 페타" the one break is at 4, after the space, and gives "시금치 " and
    // "페타".
    for (const i of [...at, text.length]) {
      cut.push(text.slice(from, i));
      from = i;
    }
    expect(cut).toEqual(pieces);
  });

  test('a word wider than a line is broken between characters, never inside one', () => {
    const lines = wrapText('ก้ำกึ่งก้ำกึ่งก้ำกึ่ง', 4, count, 'th');
    expect(lines.join('')).toBe('ก้ำกึ่งก้ำกึ่งก้ำกึ่ง');
    // `\p{M}` matches combining marks: a line starting with one would have torn it from its
    // consonant.
    for (const line of lines) expect(line[0]).not.toMatch(/\p{M}/u);
  });
});

describe('shaping', () => {
  // The size of 20 returns in the outline scaling of the Thai test below, so the two must change
  // together.
  const book = (text: string, language: string) => setLine(text, { size: 20, language, medium: 'book' });
  const carrying = (glyphs: PlacedGlyph[], text: string) => glyphs.find((g) => g.text === text)!;

  test('Arabic letters are joined: a letter inside a word is another glyph than the same letter alone', () => {
    const alone = book('ع', 'ar').runs[0].glyphs[0].id;
    const inside = carrying(book('معك', 'ar').runs[0].glyphs, 'ع').id;
    expect(inside).not.toBe(alone);
    // Lam before alef takes the form made for that pair.
    expect(carrying(book('لا', 'ar').runs[0].glyphs, 'ل').id).not.toBe(carrying(book('لم', 'ar').runs[0].glyphs, 'ل').id);
  });

  test.each(['ar', 'ur'])('%s lines run from the right, numbers in them from the left', (language) => {
    const line = book('في 12 إلى 34 غرامًا', language);
    // Looks through all runs, as letters and digits need not share one. In reading order 12 comes
    // before 34, so on a line from the right its 1 stands further right than the 4, while inside
    // 12 the 1 stays left of the 2.
    const x = (text: string) => line.runs.flatMap((r) => r.glyphs).find((g) => g.text === text)!.x;
    expect(x('ف')).toBeGreaterThan(x('غ'));
    expect(x('1')).toBeLessThan(x('2'));
    expect(x('1')).toBeGreaterThan(x('4'));
  });

  test('Thai marks stand on their consonant, a tone mark above the vowel above it', () => {
    const glyphs = book('ที่นี่ ทั้ง', 'th').runs[0].glyphs;
    const base = carrying(glyphs, 'ท');
    // Glyphs 1 and 2 are the vowel sign and the tone mark that follow the first consonant.
    for (const mark of [glyphs[1], glyphs[2]]) {
      expect(mark.x).toBeGreaterThanOrEqual(base.x - 1);
      expect(mark.x).toBeLessThan(base.x + base.advance);
    }
    // In "ทั้ง" the tone mark stands above the vowel sign instead of through it.
    const word = book('ทั้ง', 'th');
    const face = word.runs[0].face;
    const heights = (g: PlacedGlyph) => {
      // Takes the second number of each "x,y" pair in the outline, scales it from font units to
      // size 20 and adds the glyph's own shift. With 1000 units per em, a y of 600 becomes 12.
      const ys = [...face.outline(g.id).matchAll(/-?[\d.]+,(-?[\d.]+)/g)].map((m) => (Number(m[1]) * 20) / face.upem + g.y);
      return { bottom: Math.min(...ys), top: Math.max(...ys) };
    };
    const vowel = heights(carrying(word.runs[0].glyphs, '\u0e31'));
    const tone = heights(carrying(word.runs[0].glyphs, '\u0e49'));
    expect(tone.bottom).toBeGreaterThan(vowel.top - 0.5);
  });

  test('Han characters take the face of the language: Japanese, Chinese and Korean draw 草 differently', () => {
    const faces = ['ja', 'zh', 'ko'].map((language) => book('草', language).runs[0].face.name);
    expect(new Set(faces).size).toBe(3);
  });

  // Every character of a language's book and picture texts has a face that draws it (no missing-glyph box).
  const languages = fs.readdirSync(contentDir).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
  test.each(languages)('every character of the %s content has a face', (language) => {
    const content = JSON.parse(fs.readFileSync(path.join(contentDir, `${language}.json`), 'utf8')) as Record<string, Record<string, unknown>>;
    const texts = ['ebooks', 'recipes', 'exercises'].flatMap((section) => Object.values(content[section] ?? {}).filter((v): v is string => typeof v === 'string'));
    const missing = new Set<string>();
    for (const medium of ['book', 'picture'] as const) {
      const faces = familiesFor(language, medium).map((family) => faceOf(family, 'bold'));
      for (const ch of new Set([...texts.join('')])) {
        const c = ch.codePointAt(0)!;
        // Spaces, control characters and format characters need no drawing. For the others one
        // face among the medium's families is enough.
        if (c > 0x20 && !/\p{Cf}/u.test(ch) && !faces.some((face) => face.has(c))) missing.add(`U+${c.toString(16)} ${ch}`);
      }
    }
    // Comparing with an empty list makes a failure print the characters themselves.
    expect([...missing]).toEqual([]);
  });
});
