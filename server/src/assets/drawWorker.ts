import os from 'node:os';
import { move } from 'piscina';

import { AssetCatalogue } from './catalogue';

// Runs in a worker thread of the drawing pool. Listing the catalogue (some 20,000 addresses) and
// drawing its files both take long enough to hold up requests, so both happen here; the serving
// thread keeps only the list. Each thread has its own catalogue, since a catalogue's drawing
// functions cannot cross threads.

export interface DrawTask {
  seedDir: string;
  address: string;
  /** The version the list gave; a thread that finds another one refuses to draw. */
  version: string;
}

/** Every address of the catalogue with its content type and version, as three parallel lists. */
export interface AssetList {
  addresses: string[];
  types: string[];
  versions: string[];
}

// Drawing yields the processor to the serving thread: on Linux a thread's priority is its own.
// Below normal rather than lowest: at the lowest a busy host (other processes at normal priority)
// starved the drawing, and with it the catalogue's listing, for tens of seconds.
try {
  os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL);
} catch {
  // not allowed here; drawing still runs off the serving thread
}

const catalogues = new Map<string, AssetCatalogue>();
const catalogueOf = (seedDir: string) => {
  let catalogue = catalogues.get(seedDir);
  if (!catalogue) catalogues.set(seedDir, (catalogue = new AssetCatalogue(seedDir)));
  return catalogue;
};

export function list(seedDir: string): AssetList {
  const catalogue = catalogueOf(seedDir);
  const out: AssetList = { addresses: [], types: [], versions: [] };
  for (const address of catalogue.addresses()) {
    const source = catalogue.get(address)!;
    out.addresses.push(address);
    out.types.push(source.contentType);
    out.versions.push(source.version);
  }
  return out;
}

export async function draw(task: DrawTask): Promise<Uint8Array> {
  const source = catalogueOf(task.seedDir).get(task.address);
  if (!source || source.version !== task.version) throw new Error('the drawing thread has another catalogue');
  const made = await source.make();
  // A fresh buffer of its own (small Buffers share a pool), handed over without a copy.
  const out = new Uint8Array(made.length);
  out.set(made);
  return move(out) as unknown as Uint8Array;
}
