/** The cart, kept on the shop service; this store mirrors its lines and the selection. */
import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { addCart, deleteCart, getCartList, updateCartCount, updateCartSelected } from '@/services/api/trade';
import { showAuthModal } from '@/services/auth-modal';
import { useUserStore } from '@/store/user';
import type { CartLine } from '@contract/trade';
import { isOk } from '@/services/request';

export const useCartStore = defineStore('cart', () => {
  const list = ref<CartLine[]>([]);
  const invalidList = ref<CartLine[]>([]);

  const selectedIds = computed(() => list.value.filter((line) => line.selected).map((line) => line.id));
  const isAllSelected = computed(() => list.value.length > 0 && list.value.every((line) => line.selected));
  const totalPriceSelected = computed(() =>
    list.value.filter((line) => line.selected).reduce((sum, line) => sum + line.sku.price * line.count, 0),
  );

  async function getList(): Promise<void> {
    const answer = await getCartList();
    if (isOk(answer) && answer.data) keepList(answer.data.validList, answer.data.invalidList);
  }

  /** Adds the SKU chosen in the SKU chooser (`goods_num` pieces); without a login the login prompt opens instead. */
  async function add(sku: { id: number; goods_num: number }): Promise<boolean> {
    if (!useUserStore().isLogin) {
      showAuthModal();
      return false;
    }
    const answer = await addCart({ skuId: sku.id, count: sku.goods_num });
    if (!isOk(answer)) return false;
    await getList();
    return true;
  }

  /** Per line the count the service holds: from the list, then from each accepted change. */
  const heldCounts = new Map<number, number>();
  /** Per line the newest count tapped while a change is on its way; it is sent once that one is answered. */
  const tappedCounts = new Map<number, number>();
  const sending = new Set<number>();

  function keepList(lines: CartLine[], invalid: CartLine[]): void {
    list.value = lines;
    invalidList.value = invalid;
    heldCounts.clear();
    for (const line of lines) heldCounts.set(line.id, line.count);
  }

  /**
   * Sends a line's new count. One change per line is on its way at a time and the last tap wins; a
   * refused change reloads the lines, so the screen shows what the service holds and the same count
   * can be sent again.
   */
  async function update(change: { goods_id: number; goods_num: number }): Promise<void> {
    const id = change.goods_id;
    tappedCounts.set(id, change.goods_num);
    if (sending.has(id)) return;
    sending.add(id);
    try {
      for (let count = tappedCounts.get(id); count !== undefined; count = tappedCounts.get(id)) {
        tappedCounts.delete(id);
        if (count === heldCounts.get(id)) continue;
        const answer = await updateCartCount({ id, count });
        if (!isOk(answer)) {
          tappedCounts.delete(id);
          return await getList();
        }
        heldCounts.set(id, count);
      }
      const line = list.value.find((l) => l.id === id);
      if (line && heldCounts.has(id)) line.count = heldCounts.get(id)!;
    } finally {
      sending.delete(id);
    }
  }

  async function setSelected(ids: number[], selected: boolean): Promise<void> {
    const answer = await updateCartSelected({ ids, selected });
    if (!isOk(answer)) return;
    for (const line of list.value) if (ids.includes(line.id)) line.selected = selected;
  }

  function selectSingle(id: number): Promise<void> {
    const line = list.value.find((l) => l.id === id);
    return line ? setSelected([id], !line.selected) : Promise.resolve();
  }

  function selectAll(selected: boolean): Promise<void> {
    return setSelected(
      list.value.map((l) => l.id),
      selected,
    );
  }

  async function remove(ids: number | number[]): Promise<void> {
    const idList = Array.isArray(ids) ? [...ids] : [ids];
    if (!idList.length) return;
    const answer = await deleteCart(idList);
    // A refused delete reloads, so a line a stepper set to 0 shows its kept count again.
    if (!isOk(answer)) return getList();
    list.value = list.value.filter((line) => !idList.includes(line.id));
    invalidList.value = invalidList.value.filter((line) => !idList.includes(line.id));
  }

  function emptyList(): void {
    keepList([], []);
  }

  // The cart belongs to the logged-in member: loaded when a login starts (or is restored), dropped when it ends.
  watch(
    () => useUserStore().isLogin,
    (isLogin) => (isLogin ? void getList() : emptyList()),
    { immediate: true },
  );

  return {
    list,
    invalidList,
    selectedIds,
    isAllSelected,
    totalPriceSelected,
    getList,
    add,
    update,
    selectSingle,
    selectAll,
    delete: remove,
    emptyList,
  };
});
