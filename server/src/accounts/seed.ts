import fs from 'node:fs';
import path from 'node:path';

// The products and up-sale boxes every new account gets, from the seed folder.

const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

export interface ProductSeed {
  tag: number;
  category: string;
  type: string;
  name: string;
  img: string;
  generated?: boolean;
}

export function productCatalogue(seedDir: string): { main: ProductSeed; companions: ProductSeed[]; further: ProductSeed[] } {
  return readJson(path.join(seedDir, 'products.json'));
}

export interface UpsaleSeed {
  product: string;
  category: string;
  title: string;
  image_url: string;
  url: string;
  visible: boolean;
  purchased: boolean;
}

/** The up-sale boxes every new account gets with its main product. */
export function upsaleCatalogue(seedDir: string): UpsaleSeed[] {
  return readJson<{ boxes: UpsaleSeed[] }>(path.join(seedDir, 'upsales.json')).boxes;
}
