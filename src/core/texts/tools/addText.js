#!/usr/bin/env node
// Adds one entry to the built-in English table, keeping ids in numeric order:
//   node src/core/texts/tools/addText.js 1234 "The English text"
// An id that is already there is left as it is (say so and exit 1), so two people cannot overwrite
// each other's wording.
const fs = require('node:fs');
const path = require('node:path');

const [id, text] = process.argv.slice(2);
if (!/^\d+$/.test(id ?? '') || typeof text !== 'string') {
  console.error('usage: addText.js ID "text"');
  process.exit(2);
}
const file = path.join(__dirname, '..', 'defaultTranslations.json');
const table = JSON.parse(fs.readFileSync(file, 'utf8'));
const key = `${id}.message`;
if (key in table) {
  console.error(`${key} is already "${table[key]}"`);
  process.exit(1);
}
table[key] = text;
const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => parseInt(a, 10) - parseInt(b, 10)));
fs.writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
console.log(`added ${key}`);
