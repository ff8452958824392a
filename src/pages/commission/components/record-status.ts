import { BROKERAGE_RECORD_STATUS } from '@contract/brokerage';

/** "待结算", "已结算", or "已取消" for any other state. */
export function recordStatusText(status: number): string {
  if (status === BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT) return '待结算';
  if (status === BROKERAGE_RECORD_STATUS.SETTLEMENT) return '已结算';
  return '已取消';
}
