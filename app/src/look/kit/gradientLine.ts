/** A point of a box in fractions of its width and height: {0, 0} its top left corner, {1, 1} its bottom right. */
export interface BoxPoint {
  x: number;
  y: number;
}

/**
 * The browser's background for a gradient from `start` to `end` of a box `width`
 * by `height`: the line runs through the two points as they lie in that box, so
 * a corner-to-corner gradient of a wide card runs along its diagonal, as the
 * phone draws it.
 */
export function gradientImage(
  colors: readonly string[],
  start: BoxPoint,
  end: BoxPoint,
  width: number,
  height: number,
  locations?: readonly number[],
): string {
  const angle = 90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  // A colour's place on the line, from 0 to 1, where one is given; else the colours are spread evenly.
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at === undefined ? color : `${color} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
