/*
 * Hands over the statically imported demo pictures through a promise, as the web variant does.
 */
import { demoPictures, type DemoPictures } from './pictures';

export const loadDemoPictures = async (): Promise<DemoPictures> => demoPictures;
