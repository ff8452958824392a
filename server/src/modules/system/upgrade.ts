/*
 * Decides whether an app version has an upgrade to offer. Configured rows for the appid come
 * first; if none is newer, demo mode can make up an offer one patch above the caller's version.
 * compareVersions both filters out rows that are not newer and ranks the rest, so versions must be
 * dotted numbers.
 */
import type { UpgradeRecord } from '@contract/system';
import type { Config } from '../../config';
import type { Db } from '../../db/open';

/** Compares dotted version names numerically ("1.0.10" > "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0: "1.0" against "1.0.1" reaches 0 - 1 at the third part and gives
    // -1.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

const nextPatch = (version: string) => {
  const parts = version.split('.').map(Number);
  // Pads short names before raising the last part, so "2" becomes "2.0.1". Nothing carries over:
  // "1.0.9" becomes "1.0.10".
  while (parts.length < 3) parts.push(0);
  parts[parts.length - 1] += 1;
  return parts.join('.');
};

interface UpgradeRow {
  version: string;
  title: string;
  contents: string;
  is_mandatory: number;
  url: string;
  store_url: string;
  type: UpgradeRecord['type'];
  platform: string;
}

/** The newest configured version above `appVersion`, else the sandbox offer of UPGRADE_OFFER (demo mode only), else null. */
export function findUpgrade(
  db: Db,
  config: Config,
  appid: string,
  appVersion: string,
  packageUrl: string,
): UpgradeRecord | null {
  const rows = db.prepare<[string], UpgradeRow>('SELECT * FROM app_upgrade WHERE enabled = 1 AND appid = ?').all(appid);
  // Sorted here rather than in SQL, where text order would misplace 1.0.10. With no newer row, [0]
  // is undefined and the sandbox offer is considered.
  const newest = rows
    .filter((r) => compareVersions(r.version, appVersion) > 0)
    .sort((a, b) => compareVersions(b.version, a.version))[0];
  if (newest) {
    return {
      title: newest.title,
      version: newest.version,
      contents: newest.contents,
      is_mandatory: newest.is_mandatory === 1,
      url: newest.url,
      storeUrl: newest.store_url,
      type: newest.type,
      platform: JSON.parse(newest.platform),
    };
  }
  // the sandbox offer points at the sandbox package, which only a demo service serves
  if (!config.upgradeOffer || !config.demoMode) return null;
  const version = nextPatch(appVersion);
  return {
    title: `澄屿 ${version} 新版上线`,
    version,
    contents: '1. 新增项目案例收藏\n2. 课程播放支持倍速\n3. 修复部分机型上传头像失败的问题\n4. 提升首页加载速度',
    is_mandatory: config.upgradeOffer === 'mandatory',
    url: packageUrl,
    storeUrl: '',
    type: 'native_app',
    platform: ['Android', 'iOS'],
  };
}
