// The embedded backend's demo documents as JSON, for the local runner to put into the emulators:
// the same demo data on both backends. Times are written as { "__time": milliseconds }.
import { writeFileSync } from 'node:fs';

import { Timestamp } from '../../services/backend/timestamp';
import {
  defaultSeedSettings,
  demoDocuments,
  type SeedSettings,
} from '../../services/backend/embedded/seed';
import { demoPictures } from '../../services/backend/embedded/seed/pictures';

function plain(value: unknown): unknown {
  if (value instanceof Timestamp) return { __time: value.toMillis() };
  if (value instanceof Date) return { __time: value.getTime() };
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

export function exportSeed(file: string, settings: Partial<SeedSettings>) {
  const chosen = { ...defaultSeedSettings, ...settings };
  const documents = demoDocuments(chosen, Date.now(), demoPictures).map(({ path, data }) => ({
    path,
    data: plain(data),
  }));
  writeFileSync(file, JSON.stringify(documents));
  return documents.length;
}
