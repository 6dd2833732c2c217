import {useState} from 'react';

/**
 * Runs `fill` while drawing, on the first draw and whenever `source` is another value, so a
 * step's local fields follow the stored answer without an extra draw through an effect.
 */
export function useFillFrom<T>(source: T, fill: (source: T) => void): void {
  const [seen, setSeen] = useState<{source: T} | null>(null);
  if (seen === null || seen.source !== source) {
    setSeen({source});
    fill(source);
  }
}
