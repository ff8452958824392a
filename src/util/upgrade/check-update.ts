/**
 * The update check: asks whether a newer version exists and, when one is offered, keeps the record
 * and opens the upgrade popup over the current page. It opens the popup through the page host, not
 * the router, so the popup shows whether or not anyone is logged in.
 */
import { openPage } from '@/host/navigation';
import { removeStorage, setStorage } from '@/host/storage';
import type { UpgradeRecord } from '@contract/system';
import { callCheckVersion } from './call-check-version';

export const PACKAGE_INFO_KEY = '__package_info__';
export const UPGRADE_POPUP_PATH = 'pages/user/upgrade/upgrade-popup';

/** Yields the record once the popup has been asked to open; rejects, showing nothing, when there is nothing to offer. */
export async function checkUpdate(): Promise<UpgradeRecord> {
  const answer = await callCheckVersion();
  console.log('result', answer);
  if (!answer || !answer.data) throw answer;
  const record = answer.data;
  setStorage(PACKAGE_INFO_KEY, record);
  let failure: unknown = 'page not opened';
  const opened = await openPage(UPGRADE_POPUP_PATH, { local_storage_key: PACKAGE_INFO_KEY }).catch((error: unknown) => {
    failure = error;
    return false;
  });
  if (!opened) {
    console.error('更新弹框跳转失败', failure);
    removeStorage(PACKAGE_INFO_KEY);
  }
  return record;
}
