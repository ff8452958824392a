/** Group-buys ("拼团"): activities, the groups people start and join, and a member's own records. */
export * from './values/combination';
export type * from './schema/combination';
