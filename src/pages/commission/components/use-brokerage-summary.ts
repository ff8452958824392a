import { ref } from 'vue';
import { getBrokerageSummary } from '@/services/api/brokerage';
import type { BrokerageSummary } from '@contract/brokerage';
import { isOk } from '@/services/request';

/** The promoter's figures and their reload; a failed answer keeps what is shown. */
export function useBrokerageSummary() {
  const summary = ref<Partial<BrokerageSummary>>({});
  async function reload(): Promise<void> {
    const answer = await getBrokerageSummary();
    if (isOk(answer) && answer.data) summary.value = answer.data;
  }
  return { summary, reload };
}
