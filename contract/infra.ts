export * from './values/infra';
export type * from './schema/infra';
