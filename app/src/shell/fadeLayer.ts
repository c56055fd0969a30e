/** Whom a layer of a cross-fade is read to: the screen reader reaches only the page coming in. */
export function layerReading(current: boolean) {
  return { importantForAccessibility: current ? 'auto' : 'no-hide-descendants' } as const;
}

/** What a layer of a cross-fade lets through: touches and the screen reader reach only the page coming in. */
export function layerAccess(current: boolean) {
  return { pointerEvents: current ? 'auto' : 'none', ...layerReading(current) } as const;
}
