/** What a layer of a cross-fade lets through: touches and the screen reader reach only the page coming in. */
export function layerAccess(current: boolean) {
  return {
    pointerEvents: current ? 'auto' : 'none',
    importantForAccessibility: current ? 'auto' : 'no-hide-descendants',
  } as const;
}
