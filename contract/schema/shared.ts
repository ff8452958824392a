import { type Static, type TSchema, type TUnsafe, Type } from 'typebox';

/** One of a table of codes (`{ UNPAID: 0, PAID: 10 }`): its values, typed as their union. */
export function Codes<T extends Record<string, string | number>>(codes: T): TUnsafe<T[keyof T]> {
  const values = Object.values(codes);
  return Type.Unsafe<T[keyof T]>({ type: typeof values[0] === 'number' ? 'number' : 'string', enum: values });
}

/** A page of a list: `pageNo` (from 1) and `pageSize` went with the request. */
export const Page = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), total: Type.Number() });

/** A value or null, written the way the serialiser and OpenAPI 3.0 both read directly (no union). */
export const Nullable = <T extends TSchema>(schema: T) => Type.Unsafe<Static<T> | null>({ ...schema, nullable: true });
