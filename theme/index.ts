export * from './colors';
export * from './shadows';
export * from './theme';
export * from './tokens';
export * from './typography';
export { appFonts } from './fonts';
