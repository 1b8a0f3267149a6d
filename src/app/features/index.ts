export { FEATURES } from './feature-table';
export * from './feature-table.types';
export * from './feature-lookup';
