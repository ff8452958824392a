/**
 * Package download and installation, and the application store. A native shell plugs its own driver
 * in with `setInstallerDriver`; in a browser the package is really downloaded (with progress) and
 * "installing" offers the downloaded file to save, since a web page cannot install an app.
 */
import { showModal } from './feedback';
import { httpDownload, type DownloadProgress } from './download';
import { getSystemInfo } from './system';

/** "installed": handed to the system installer; "cancelled": the user declined. */
export type InstallOutcome = 'installed' | 'cancelled' | 'failed';

export type PackageDownload = { ok: true; filePath: string } | { ok: false; errMsg: string };

export interface InstallerDriver {
  /** Downloads the package; yields the local path of the file. */
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<PackageDownload>;
  /** Whether a package downloaded earlier is still at this path. */
  hasFile(filePath: string): boolean;
  install(filePath: string): Promise<InstallOutcome>;
  /** Opens the app's page in the application store; false when it cannot be opened. */
  openStore(storeUrl: string): Promise<boolean>;
  /** This device updates through an application store rather than from a package. */
  updatesThroughStore(): boolean;
}

export const PACKAGE_FILE_NAME = 'chengyu.apk';

const WEB_ADDRESS = /^https?:\/\//i;

/** Packages downloaded in this run: object URLs die with the page, so older paths are gone. */
const downloaded = new Set<string>();

export const browserInstaller: InstallerDriver = {
  async download(url, onProgress) {
    const result = await httpDownload(url, onProgress);
    if (!result.ok) return { ok: false, errMsg: result.errMsg };
    const filePath = URL.createObjectURL(result.blob);
    downloaded.add(filePath);
    return { ok: true, filePath };
  },

  hasFile: (filePath) => downloaded.has(filePath),

  async install(filePath) {
    if (!downloaded.has(filePath)) return 'failed';
    const { confirm } = await showModal({
      title: '安装提示',
      content: '浏览器中无法直接安装应用，可先保存安装包，再在手机上打开它完成安装。',
      confirmText: '保存安装包',
      cancelText: '取消',
    });
    if (!confirm) return 'cancelled';
    const link = document.createElement('a');
    link.href = filePath;
    link.download = PACKAGE_FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'installed';
  },

  async openStore(storeUrl) {
    // the address comes from the service: only web addresses are opened
    if (!WEB_ADDRESS.test(storeUrl)) return false;
    window.open(storeUrl, '_blank', 'noopener');
    return true;
  },

  updatesThroughStore: () => getSystemInfo().osName === 'iOS',
};

let driver: InstallerDriver = browserInstaller;

export function setInstallerDriver(next: InstallerDriver): void {
  driver = next;
}

export function installer(): InstallerDriver {
  return driver;
}
