/** System module: app identity, platform settings, areas, upgrade offers. */
export type * from './schema/system';
