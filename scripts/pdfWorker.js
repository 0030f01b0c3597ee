#!/usr/bin/env node
// Puts pdf.js's worker beside the web build (Expo copies public/ into the export), taken from the
// installed package so that it always matches the library the app was bundled with.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function copyPdfWorker(publicDir = path.join(root, 'public')) {
  const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [root] });
  fs.mkdirSync(publicDir, { recursive: true });
  const target = path.join(publicDir, 'pdf.worker.min.mjs');
  fs.copyFileSync(source, target);
  return target;
}

module.exports = { copyPdfWorker };

if (require.main === module) copyPdfWorker();
