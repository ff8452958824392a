/** System module wrappers. */
import { APP_CONFIG_URL } from '@/config/start-up';
import { request } from '@/services/request';
import type { AppConfig, Area, UpgradeRecord } from '@contract/system';

/**
 * The path is kept in the start-up config, so change it there. With loading and error display both
 * off, a caller that wants a failure seen must show it itself.
 */
export const getAppConfig = () =>
  request<AppConfig>({ url: APP_CONFIG_URL, custom: { showLoading: false, showError: false } });

/**
 * Returns the whole tree in one answer, with no parent id or paging.
 */
export const getAreaTree = () => request<Area[]>({ url: '/system/area/tree', custom: { showLoading: false } });

/** The upgrade query. */
export const checkUpgrade = (appid: string, appVersion: string) =>
  request<UpgradeRecord | null>({
    url: '/system/upgrade/',
    params: { appid, appVersion },
    custom: { showLoading: false },
  });
