// The demo data is fetched only to seed an empty backend: the first screen's script carries none.
import { loadChunk } from '../../chunks';

export const loadSeed = () => loadChunk(() => import('./seed')).then((m) => m.seedDemoData);
