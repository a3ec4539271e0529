// The demo data, needed only to seed an empty backend. Phones have it in the bundle; the web build
// fetches it when seeding (seed-loader.web.ts).
import { seedDemoData } from './seed';

export const loadSeed = async () => seedDemoData;
