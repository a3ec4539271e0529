import type { DemoPictures } from './pictures';

/** Where the web build serves the picture that goes through the image-address rewrite. */
export const UPLOAD_PICTURE_PATH = '/demo/upload/frutalia.png';

// A quarter of a megabyte, needed only when seeding: kept out of the main web bundle. One picture
// is served from the app's own files under an image-service path ("/upload/"), so the carousel's
// address rewrite is seen working: public/demo/upload holds it at both addresses.
export const loadDemoPictures = async (): Promise<DemoPictures> => {
  const { demoPictures } = await import('./pictures');
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  if (!origin || origin === 'null') return demoPictures;
  return { ...demoPictures, frutalia: `${origin}${UPLOAD_PICTURE_PATH}` };
};
