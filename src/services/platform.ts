/** The platform service: where the app runs and the device's metrics. */
import { getSystemInfo } from '@/host/system';

/** Height of the app's own navigation bar, px. */
export const NAVBAR_HEIGHT = 44;

export function platformInfo() {
  const info = getSystemInfo();
  return {
    /** "App" inside a native shell; "H5" in a plain browser. */
    name: info.platform === 'ios' || info.platform === 'android' ? 'App' : 'H5',
    os: info.osName,
    device: {
      statusBarHeight: info.statusBarHeight,
      windowWidth: info.windowWidth,
      windowHeight: info.windowHeight,
      safeArea: info.safeArea,
      safeAreaInsets: info.safeAreaInsets,
    },
    navbar: NAVBAR_HEIGHT + info.statusBarHeight,
  };
}
