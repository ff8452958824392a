/** JSON-schema pieces of the routes outside the contract: the demo-only doors. */

export const mobileSchema = { type: 'string', pattern: '^1\\d{10}$' } as const;
export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export function objectSchema(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export function parseIdList(text: string): number[] {
  return [...new Set(text.split(',').map(Number))];
}
