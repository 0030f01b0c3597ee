import path from 'node:path';

import { buildAssetCatalogue } from '../src/assets/catalogue';
import { programmes } from '../src/trainings/programmes';

// The drawings as they go to the renderer: words on a picture are outlines named by an aria-label.
jest.mock('../src/assets/render', () => ({
  svgToJpeg: (svg: string) => Buffer.from(svg),
  svgToPng: (svg: string) => Buffer.from(svg),
}));

const seedDir = path.join(__dirname, '..', 'seed');
const catalogue = buildAssetCatalogue(seedDir);
const drawing = async (address: string) => {
  const source = catalogue.get(address);
  if (!source) throw new Error(`${address} is not in the catalogue`);
  return (await source.make()).toString('utf8');
};
const own = (file: string) => `/assets/mobile/nutrelia/${file}`;
const { plans, exercises } = programmes(seedDir);
const workout = Object.values(plans)[0].workouts[0];
const exercise = Object.values(exercises)[0];

// The app names a workout on its card and in the preview's header, an exercise beside its thumbnail
// and in the next-exercise strip: the pictures repeat none of it.
test.each([
  ['a workout', `trainings/workouts/${workout.image}`],
  ['an exercise', `trainings/exercises/${exercise.image}`],
])('%s picture carries no words, and every language shares the English drawing', async (_case, file) => {
  const english = await drawing(own(file));
  expect(english).not.toContain('aria-label');
  const [folder, name] = [file.slice(0, file.lastIndexOf('/')), file.slice(file.lastIndexOf('/') + 1)];
  // Addresses named by earlier answers, which the app may still hold.
  for (const language of ['de', 'ja', 'he']) expect(await drawing(own(`${folder}/${language}/${name}`))).toBe(english);
});

test('a recipe picture still carries its name in the language (the check above sees words)', async () => {
  expect(await drawing(own('recipes/de/spinach-and-feta-omelette.jpg'))).toContain('aria-label=');
});
