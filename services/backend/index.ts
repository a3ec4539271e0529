export * from './errors';
export * from './field-values';
export * from './references';
export * from './timestamp';
export * from './types';
