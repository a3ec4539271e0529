// The address that opens a place in the phone's map application.
import type { OperatingSystem } from '@/services/device';

// Characters that would end the label or start another part of the address; ordinary text,
// spaces included, is kept as it is, which the map applications read.
const STRUCTURAL = /[%#&?()@\u0000-\u001f\u007f]/g;
const safeLabel = (title: string) =>
  String(title ?? '').replace(
    STRUCTURAL,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );

// Shortest decimal form: 40.4168, -3.7038.
const decimal = (n: number) => String(Number.isFinite(n) ? n : 0);

/**
 * iOS "maps:0,0?q=<title>@<lat>,<lng>", Android "geo:0,0?q=<lat>,<lng>(<title>)"; a browser gets a
 * map search of the coordinates, in a new tab.
 */
export function mapAddress(os: OperatingSystem, lat: number, lng: number, title: string): string {
  const at = `${decimal(lat)},${decimal(lng)}`;
  if (os === 'ios') return `maps:0,0?q=${safeLabel(title)}@${at}`;
  if (os === 'android') return `geo:0,0?q=${at}(${safeLabel(title)})`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(at)}`;
}
