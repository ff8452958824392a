/**
 * The upgrade component behind the popup: downloads the offered package with progress, installs it,
 * or sends the user to the application store. The popup page draws from `state`.
 */
import { reactive } from 'vue';
import { showToast } from '@/host/feedback';
import { installer } from '@/host/installer';
import { back } from '@/host/navigation';
import { getStorage, setStorage } from '@/host/storage';
import type { UpgradeRecord } from '@contract/system';

/** Where the component keeps the downloaded package of a version. */
export const PACKAGE_FILE_KEY = '__package_file__';

const BYTES_PER_MB = 1024 * 1024;
const toMegabytes = (bytes: number) => Math.round((bytes / BYTES_PER_MB) * 100) / 100;

/** A record in storage that the popup can show; anything else is not an offer. */
export function isUpgradeRecord(value: unknown): value is UpgradeRecord {
  const record = value as Partial<UpgradeRecord> | null;
  return !!record && typeof record === 'object' && typeof record.version === 'string' && !!record.version;
}

export function useUpgrade(record: UpgradeRecord) {
  const driver = installer();
  const saved = getStorage<{ version?: string; filePath?: string }>(PACKAGE_FILE_KEY);
  let filePath =
    saved?.version === record.version && saved.filePath && driver.hasFile(saved.filePath) ? saved.filePath : '';

  const state = reactive({
    shown: true,
    downloading: false,
    downLoadPercent: 0,
    downloadedSize: 0,
    packageFileSize: 0,
    downloadSuccess: !!filePath,
    installing: false,
    installed: false,
    downLoadBtnText: '立即下载更新',
    downLoadBtnTextiOS: '立即跳转更新',
    downLoadingText: '安装包下载中，请稍后',
    /** The update goes through an application store, not a package. */
    isAppStore: !!record.storeUrl && (!record.url || driver.updatesThroughStore()),
  });

  async function updateApp(): Promise<void> {
    if (state.downloading || state.downloadSuccess) return;
    if (!record.url) {
      showToast({ title: '暂无可下载的安装包' });
      return;
    }
    state.downloading = true;
    state.downLoadPercent = 0;
    const result = await driver.download(record.url, (progress) => {
      state.downLoadPercent = progress.progress;
      state.downloadedSize = toMegabytes(progress.totalBytesWritten);
      state.packageFileSize = toMegabytes(progress.totalBytesExpectedToWrite);
    });
    state.downloading = false;
    if (!result.ok) {
      showToast({ title: '下载失败，请稍后重试' });
      return;
    }
    filePath = result.filePath;
    setStorage(PACKAGE_FILE_KEY, { version: record.version, filePath });
    state.downloadSuccess = true;
  }

  async function installPackage(): Promise<void> {
    if (state.installing || !filePath) return;
    state.installing = true;
    const outcome = await driver.install(filePath);
    state.installing = false;
    if (outcome === 'installed') state.installed = true;
    if (outcome !== 'failed') return;
    // the package is gone (a browser forgets it on reload): offer the download again
    filePath = '';
    state.downloadSuccess = false;
    state.installed = false;
    showToast({ title: '安装包已失效，请重新下载' });
  }

  async function jumpToApplicationStore(): Promise<void> {
    if (!(await driver.openStore(record.storeUrl))) showToast({ title: '无法打开应用商店' });
  }

  /** A mandatory update cannot be dismissed. */
  function closeUpdate(): void {
    if (record.is_mandatory || !state.shown) return;
    state.shown = false;
    back(1);
  }

  return { state, updateApp, installPackage, jumpToApplicationStore, closeUpdate };
}
