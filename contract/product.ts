/** Product module: goods (SPU), SKUs, categories. Amounts in fen, instants in ms. */
export * from './values/product';
export type * from './schema/product';
