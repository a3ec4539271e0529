// The kit's spacing, size, corner-radius and layering scales. Screens that give "spacing step N"
// or "radius step N" index these.

export type ScaleStep =
  0 | 0.5 | 1 | 1.5 | 2 | 2.5 | 3 | 3.5 | 4 | 4.5 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** Gaps, paddings and margins. Small steps stay small so rings and gaps can be fine. */
export const space: Record<ScaleStep, number> = {
  0: 0,
  0.5: 1,
  1: 2,
  1.5: 4,
  2: 7,
  2.5: 10,
  3: 13,
  3.5: 16,
  4: 18,
  4.5: 21,
  5: 24,
  6: 32,
  7: 39,
  8: 46,
  9: 53,
  10: 60,
  11: 74,
  12: 88,
};

/** Heights and widths of controls and boxes. */
export const sizes: Record<ScaleStep, number> = {
  0: 0,
  0.5: 4,
  1: 20,
  1.5: 24,
  2: 28,
  2.5: 32,
  3: 36,
  3.5: 40,
  4: 44,
  4.5: 48,
  5: 52,
  6: 64,
  7: 74,
  8: 84,
  9: 94,
  10: 104,
  11: 124,
  12: 144,
};

export type RadiusStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

export const radii: Record<RadiusStep, number> & { full: number } = {
  0: 0,
  1: 3,
  2: 5,
  3: 7,
  4: 9,
  5: 10,
  6: 16,
  7: 19,
  8: 22,
  9: 26,
  10: 34,
  11: 42,
  12: 50,
  full: 9999,
};

/** Layering of overlapping elements. */
export const zIndices = { base: 0, raised: 100, sheet: 200, overlay: 300, notice: 400 } as const;
