/** Course module: training courses sold as goods, their categories and video chapters. */
export type * from './schema/course';
