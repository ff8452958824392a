/** How a group-buy record's state shows: the my-groupons tabs and the colour of each state. */
import { COMBINATION_STATUS, type CombinationStatus } from '@contract/combination';

/** My groupons' tabs, indexed by the page's `type` query; "全部" sends no status. */
export const GROUPON_TABS: Array<{ name: string; status?: CombinationStatus }> = [
  { name: '全部' },
  { name: '进行中', status: COMBINATION_STATUS.IN_PROGRESS },
  { name: '拼团成功', status: COMBINATION_STATUS.SUCCESS },
  { name: '拼团失败', status: COMBINATION_STATUS.FAILED },
];

/** The name of the tab of a record's state. */
export const grouponStatusName = (status: number) => GROUPON_TABS.find((tab) => tab.status === status)?.name ?? '';

const STATUS_CLASSES: Record<CombinationStatus, string> = {
  [COMBINATION_STATUS.IN_PROGRESS]: 'groupon-status--progress',
  [COMBINATION_STATUS.SUCCESS]: 'groupon-status--success',
  [COMBINATION_STATUS.FAILED]: 'groupon-status--failed',
};

/** The colour class of a record's state (theme.css). */
export const grouponStatusClass = (status: number) => STATUS_CLASSES[status as CombinationStatus] ?? '';
