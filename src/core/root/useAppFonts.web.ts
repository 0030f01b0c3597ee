import { useEffect, useState } from 'react';

import { firstScreenFaces, fontFaces } from './fontFaces';

// The page's HTML declares the faces (under the names the styles use) and preloads those of the
// first screens, so they arrive beside the script. Only those are waited for; the others are asked
// for once they are drawn. A face that fails to load leaves the browser's fallback, never a blank page.
let settled = false;

const loadFace = (face: string): Promise<unknown> =>
  typeof document !== 'undefined' && document.fonts
    ? document.fonts.load(`16px "${face}"`).catch(() => undefined)
    : Promise.resolve();

export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (settled) return;
    let alive = true;
    void Promise.all(firstScreenFaces.map(loadFace)).then(() => {
      settled = true;
      if (alive) setReady(true);
      for (const face of Object.keys(fontFaces)) if (!firstScreenFaces.includes(face as never)) void loadFace(face);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
