import { type TSchema, type TUnsafe, Type } from 'typebox';

/** One of a table of codes (`{ UNPAID: 0, PAID: 10 }`): its values, typed as their union. */
export function Codes<T extends Record<string, string | number>>(codes: T): TUnsafe<T[keyof T]> {
  const values = Object.values(codes);
  return Type.Unsafe<T[keyof T]>({ type: typeof values[0] === 'number' ? 'number' : 'string', enum: values });
}

/** A page of a list: `pageNo` (from 1) and `pageSize` went with the request. */
export const Page = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), total: Type.Number() });
