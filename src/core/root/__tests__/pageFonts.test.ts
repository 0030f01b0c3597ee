import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { firstScreenFaces, fontFaces } from '../fontFaces';

// The web page names the exported font files by their content hash: a changed font file must change
// the page too, or the browser would preload and declare files the export no longer has.
const root = path.resolve(__dirname, '../../../..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const fileOf: Record<string, string> = {
  'plusjakartasans-regular': 'PlusJakartaSans-Regular',
  'plusjakartasans-bold': 'PlusJakartaSans-Bold',
  'plusjakartasans-semibold': 'PlusJakartaSans-SemiBold',
  'plusjakartasans-medium': 'PlusJakartaSans-Medium',
};
const exportedUrl = (face: string) => {
  const name = fileOf[face];
  const hash = createHash('md5')
    .update(fs.readFileSync(path.join(root, 'src/assets/fonts', `${name}.ttf`)))
    .digest('hex');
  return `/assets/src/assets/fonts/${name}.${hash}.ttf`;
};

test.each(Object.keys(fontFaces))('the page declares %s with the exported file', (face) => {
  expect(html).toContain(`font-family: "${face}"; src: url("${exportedUrl(face)}")`);
});

test('the page preloads exactly the faces of the first screens', () => {
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
  expect(preloaded.sort()).toEqual(firstScreenFaces.map(exportedUrl).sort());
});
