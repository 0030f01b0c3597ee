#!/usr/bin/env node
// Puts the faces of the scripts the app's own face lacks (Hebrew, Arabic, Cyrillic, Greek, Thai) beside
// the web build (Expo copies public/ into the export), taken from the installed packages. The page
// declares them under the app's own face names with a unicode-range, so a browser fetches one only when
// a text of its script is drawn: Latin sites never load them. (Chinese, Japanese and Korean are drawn
// in the system's face, as on phones: their faces are several megabytes each.)
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The app's weights and the files that draw them in each script.
const weights = { regular: '400Regular', medium: '500Medium', semibold: '600SemiBold', bold: '700Bold' };
// Package suffix (after @expo-google-fonts/noto-sans) and file family; Noto Sans itself draws Cyrillic and Greek.
const scripts = { '-hebrew': 'NotoSansHebrew', '-arabic': 'NotoSansArabic', '-thai': 'NotoSansThai', '': 'NotoSans' };

function copyScriptFaces(publicDir = path.join(root, 'public')) {
  const dir = path.join(publicDir, 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const copied = [];
  for (const [script, family] of Object.entries(scripts)) {
    for (const weight of Object.values(weights)) {
      const file = `${family}_${weight}.ttf`;
      const source = require.resolve(`@expo-google-fonts/noto-sans${script}/${weight}/${file}`, { paths: [root] });
      fs.copyFileSync(source, path.join(dir, file));
      copied.push(file);
    }
  }
  return copied;
}

module.exports = { copyScriptFaces };

if (require.main === module) copyScriptFaces();
