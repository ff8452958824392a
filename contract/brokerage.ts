/** Distribution: a promoter's commission, team and rankings (all need a login). */
export * from './values/brokerage';
export type * from './schema/brokerage';
