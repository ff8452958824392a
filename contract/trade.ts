/** Trade module. */
export * from './values/trade';
export type * from './schema/trade';
