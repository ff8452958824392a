/** How the SKU chooser reads a goods' SKUs: property groups, which values can still be chosen, the SKU of a choice. */
import type { SkuProperty } from '@contract/product';

interface ChoosableSku {
  id: number;
  stock: number;
  properties: SkuProperty[];
}

export interface PropertyGroup {
  id: number;
  name: string;
  values: Array<{ id: number; name: string }>;
}

/** Chosen value id per property id. */
export type Choice = Record<number, number | undefined>;

/** The property groups in the order the SKUs name them, each with its values in order of appearance. */
export function propertyGroups(skus: readonly ChoosableSku[]): PropertyGroup[] {
  const groups = new Map<number, PropertyGroup>();
  for (const sku of skus) {
    for (const p of sku.properties) {
      let group = groups.get(p.propertyId);
      if (!group) groups.set(p.propertyId, (group = { id: p.propertyId, name: p.propertyName, values: [] }));
      if (!group.values.some((v) => v.id === p.valueId)) group.values.push({ id: p.valueId, name: p.valueName });
    }
  }
  return [...groups.values()];
}

const matches = (sku: ChoosableSku, choice: Choice) =>
  Object.entries(choice).every(
    ([propertyId, valueId]) =>
      valueId === undefined || sku.properties.some((p) => p.propertyId === Number(propertyId) && p.valueId === valueId),
  );

/** A value can be chosen when some SKU in stock has it together with the other groups' current choices. */
export function isChoosable(
  skus: readonly ChoosableSku[],
  choice: Choice,
  propertyId: number,
  valueId: number,
): boolean {
  const tried = { ...choice, [propertyId]: valueId };
  return skus.some((sku) => sku.stock > 0 && matches(sku, tried));
}

/** The SKU of a complete choice (every group chosen); a goods without properties has its one SKU. */
export function skuOfChoice<S extends ChoosableSku>(
  skus: readonly S[],
  groups: readonly PropertyGroup[],
  choice: Choice,
): S | undefined {
  if (groups.some((g) => choice[g.id] === undefined)) return undefined;
  return skus.find((sku) => matches(sku, choice));
}
