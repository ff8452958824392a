/** Member module. */
export * from './values/member';
export type * from './schema/member';
