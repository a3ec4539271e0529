import type { DemoPictures } from './pictures';

// A quarter of a megabyte, needed only when seeding: kept out of the main web bundle.
export const loadDemoPictures = async (): Promise<DemoPictures> =>
  (await import('./pictures')).demoPictures;
