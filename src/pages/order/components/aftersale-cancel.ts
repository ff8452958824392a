/** Withdrawing an after-sales request: asks first, sends once, and reports only a done withdrawal. */
import { ref } from 'vue';
import { showModal } from '@/host/feedback';
import { cancelAfterSale } from '@/services/api/trade';
import { isOk } from '@/services/request';

/** Told on the app-wide channel when a request was changed on another page (its return shipment entered). */
export const AFTER_SALE_CHANGED = 'AFTER_SALE_CHANGED';

export function useAfterSaleCancel(onCancelled: () => unknown) {
  const cancelling = ref(false);

  async function cancel(id: number): Promise<void> {
    if (cancelling.value) return;
    const { confirm } = await showModal({ title: '提示', content: '确定要取消此申请吗？' });
    if (!confirm) return;
    cancelling.value = true;
    try {
      const answer = await cancelAfterSale(id);
      if (isOk(answer)) await onCancelled();
    } finally {
      cancelling.value = false;
    }
  }

  return { cancel, cancelling };
}
