/**
 * Whether goods bought together cannot share a delivery: some two of them have no delivery type in
 * common. A goods that names no type conflicts with every other; a single goods never conflicts.
 */
export function deliveryConflicts(typesPerGoods: number[][]): boolean {
  return typesPerGoods.some((types, i) =>
    typesPerGoods.slice(i + 1).some((other) => !types.some((type) => other.includes(type))),
  );
}
