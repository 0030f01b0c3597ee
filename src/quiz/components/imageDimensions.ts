import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export type Size = { width: number; height: number };

const ICON_SIZE: Size = { width: 40, height: 40 };

/** The platform's image-size query; a query that cannot run counts as failed. */
export function measureImage(url: string, onSize: (size: Size) => void): void {
  try {
    const pending = Image.getSize(url, (width, height) => onSize({ width, height }), () => undefined) as unknown;
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') (pending as Promise<unknown>).catch(() => undefined);
  } catch {
    // No size: the caller keeps what it had.
  }
}

/** Natural size of an option picture; icons (and no picture) are a fixed 40 by 40 without measuring. */
export function useImageDimensions(url: string | null | undefined): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const isIcon = !url || url.includes('icon');
  useEffect(() => {
    if (!url || url.includes('icon')) return;
    let live = true;
    measureImage(url, (measured) => {
      if (live) setSize(measured);
    });
    return () => {
      live = false;
    };
  }, [url]);
  return isIcon ? ICON_SIZE : size;
}

/** The box of an option picture: at most 100 wide; 144 high for tall pictures, 100 for other wide ones. */
export function getImageDimensionsStyle({ width, height }: Size): Size {
  return {
    width: width >= 100 ? 100 : width,
    height: height >= 144 ? 144 : width >= 100 ? 100 : height,
  };
}
