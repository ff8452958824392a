/**
 * The edit mode of a goods list (favourites, browsing history): rows chosen by `spuId`, and
 * "全选", which takes only the rows loaded so far.
 */
import { computed, reactive } from 'vue';

export function useGoodsSelection(loaded: () => { spuId: number }[]) {
  const selection = reactive({ editMode: false, spuIds: [] as number[], allSelected: false });

  function toggle(spuId: number): void {
    const at = selection.spuIds.indexOf(spuId);
    if (at >= 0) selection.spuIds.splice(at, 1);
    else selection.spuIds.push(spuId);
    selection.allSelected = selection.spuIds.length === loaded().length;
  }

  function toggleAll(): void {
    selection.allSelected = !selection.allSelected;
    selection.spuIds = selection.allSelected ? [...new Set(loaded().map((goods) => goods.spuId))] : [];
  }

  /** Out of edit mode with nothing chosen. */
  function finish(): void {
    selection.editMode = false;
    selection.spuIds = [];
    selection.allSelected = false;
  }

  const isSelected = computed(() => new Set(selection.spuIds));

  return { selection, toggle, toggleAll, finish, isSelected };
}

export type GoodsSelection = ReturnType<typeof useGoodsSelection>;
