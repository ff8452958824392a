/** Pay module. */
export * from './values/pay';
export type * from './schema/pay';
