/**
 * The palette of the line puzzle. Colours only tell lines apart: a level's pairs take them in a
 * fresh random order each time the level is shown.
 */
export const listColor = [
  'aqua',
  'blue',
  'green',
  'maroon',
  'navy',
  'olive',
  'orange',
  'purple',
  'red',
] as const;

export type Color = (typeof listColor)[number];

/** A copy of the palette in a random order (Fisher–Yates). */
export function shuffledColors(): Color[] {
  const colors: Color[] = [...listColor];
  for (let i = colors.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [colors[i], colors[j]] = [colors[j]!, colors[i]!];
  }
  return colors;
}
