/** The upgrade query for this app, with the application id and version name the device reports. */
import { getSystemInfo } from '@/host/system';
import { checkUpgrade } from '@/services/api/system';

export const APP_ID_EMPTY_MESSAGE = '应用 appid 为空，无法检查更新';

/** Rejects when the device reports no application id or version; else yields the query's answer. */
export async function callCheckVersion() {
  const { appId, appVersion } = getSystemInfo();
  if (!appId || !appVersion) throw new Error(APP_ID_EMPTY_MESSAGE);
  return checkUpgrade(appId, appVersion);
}
