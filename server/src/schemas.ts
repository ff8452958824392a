/** JSON-schema pieces shared by the routes of every module. */

export const mobileSchema = { type: 'string', pattern: '^1\\d{10}$' } as const;
export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
/** Comma-joined ids as query text, such as "1,2,3". */
export const idListSchema = { type: 'string', pattern: '^\\d{1,10}(,\\d{1,10}){0,199}$' } as const;

export const pageQueryProperties = {
  pageNo: { type: 'integer', minimum: 1, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
} as const;

export function objectSchema(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export function parseIdList(text: string): number[] {
  return [...new Set(text.split(',').map(Number))];
}
