/** Member module. */
export type * from './schema/member';
