/** Promotion module: decorated templates and pages, articles. */
export * from './values/promotion';
export type * from './schema/promotion';
