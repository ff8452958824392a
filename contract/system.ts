/** System module: app identity, platform settings, areas, upgrade offers. */

export interface AppInfo {
  name: string;
  logo: string;
  version: string;
  copyright: string;
  copytime: string;
}

export interface ShareSettings {
  methods: Array<'forward' | 'poster' | 'link'>;
  forwardInfo: { title: string; subtitle: string; image: string };
  linkAddress: string;
  posterInfo: { user_bg: string; goods_bg: string; groupon_bg: string; download_bg: string; case_bg: string };
}

/** GET /system/app/config — what start-up loads beside the template. */
export interface AppConfig {
  info: AppInfo;
  platform: { share: ShareSettings };
}

/** GET /system/area/tree */
export interface Area {
  id: number;
  name: string;
  children?: Area[];
}

/** GET /system/upgrade/?appid=&appVersion= — null when nothing newer is offered. */
export interface UpgradeRecord {
  title: string;
  version: string;
  contents: string;
  is_mandatory: boolean;
  /** Address of the package (Android) — downloaded with progress by the installer. */
  url: string;
  /** Store page, used when the update goes through an application store (iOS). */
  storeUrl: string;
  type: 'native_app' | 'wgt';
  platform: string[];
}
