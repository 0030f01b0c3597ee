// Makes the looping exercise clips of seed/assets/clips from our own drawings (needs ffmpeg on the
// PATH). The clips are committed, so this only runs when the exercises or their drawing change:
//   npx tsx server/seed/assets/makeClips.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exerciseFrame } from '../../src/assets/draw';
import { motionOf, poseAt } from '../../src/assets/poses';
import { svgToPng } from '../../src/assets/render';
import { programmes } from '../../src/trainings/programmes';

const FRAMES = 24;
const FPS = 12;

const seedDir = path.resolve(__dirname, '..');
const outDir = path.join(__dirname, 'clips');
fs.mkdirSync(outDir, { recursive: true });

for (const exercise of Object.values(programmes(seedDir).exercises)) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'clip-'));
  const motion = motionOf(exercise.name);
  for (let i = 0; i < FRAMES; i++) {
    const frame = exerciseFrame(exercise.name, poseAt(motion, i / FRAMES), { width: 320, height: 240 });
    fs.writeFileSync(path.join(work, `f${String(i).padStart(2, '0')}.png`), svgToPng(frame));
  }
  const out = path.join(outDir, exercise.video);
  const result = spawnSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', path.join(work, 'f%02d.png'),
      '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '30',
      '-movflags', '+faststart', '-an', out],
    { encoding: 'utf8' },
  );
  fs.rmSync(work, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${exercise.video}: ${result.stderr}`);
  console.log(`${exercise.video}: ${fs.statSync(out).size} bytes`);
}
