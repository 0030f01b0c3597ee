// Writes the player's three short sounds as 16-bit mono WAV files: node src/trainings/tools/makeSounds.js
const fs = require('node:fs');
const { Buffer } = require('node:buffer');
const path = require('node:path');

const rate = 22050;

/** Sine tones one after another, each [frequency Hz, seconds], with short fades against clicks. */
function tones(parts, volume = 0.5) {
  const samples = [];
  for (const [freq, seconds] of parts) {
    const n = Math.round(rate * seconds);
    // The fade lasts 10 ms, 221 samples, but at most half the tone, so the two ramps of a very
    // short tone cannot overlap.
    const fade = Math.min(Math.round(rate * 0.01), Math.floor(n / 2));
    for (let i = 0; i < n; i++) {
      const envelope = Math.min(1, i / fade, (n - 1 - i) / fade);
      // Frequency 0 is a pause: it still adds its samples, 1323 zeros for 0.06 s, so the next tone
      // starts on time.
      samples.push(freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / rate) * volume * envelope);
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping keeps the value inside the 16-bit range, outside which writeInt16LE throws; 0.5
  // becomes 16384.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 44 - 8 = 36 plus the data: rest.wav has
  // 17199 samples, 34398 data bytes, and stores 34434.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Resolved from the script's own folder, so the working directory does not matter; this is the
 * folder playerSoundFiles.ts requires from.
 */
const out = path.join(__dirname, '..', '..', 'assets', 'audio');
fs.mkdirSync(out, { recursive: true });
const sounds = {
  'beep.wav': tones([[880, 0.15]]),
  'go.wav': tones([[1320, 0.45]]),
  'rest.wav': tones([[660, 0.18], [0, 0.06], [520, 0.18], [0, 0.06], [440, 0.3]]),
};
for (const [name, samples] of Object.entries(sounds)) fs.writeFileSync(path.join(out, name), wav(samples));
console.log(`wrote ${Object.keys(sounds).join(', ')} to ${out}`);
