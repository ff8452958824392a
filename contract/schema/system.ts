/** System module: app identity, platform settings, areas, upgrade offers. */
import { type Static, Type } from 'typebox';

export const AppInfo = Type.Object({
  name: Type.String(),
  logo: Type.String(),
  version: Type.String(),
  copyright: Type.String(),
  copytime: Type.String(),
});
export type AppInfo = Static<typeof AppInfo>;

export const ShareSettings = Type.Object({
  methods: Type.Array(Type.Union([Type.Literal('forward'), Type.Literal('poster'), Type.Literal('link')])),
  forwardInfo: Type.Object({
    title: Type.String(),
    subtitle: Type.String(),
    image: Type.String(),
  }),
  linkAddress: Type.String(),
  posterInfo: Type.Object({
    user_bg: Type.String(),
    goods_bg: Type.String(),
    groupon_bg: Type.String(),
    download_bg: Type.String(),
    case_bg: Type.String(),
  }),
});
export type ShareSettings = Static<typeof ShareSettings>;

/** GET /system/app/config — what start-up loads beside the template. */
export const AppConfig = Type.Object({
  info: AppInfo,
  platform: Type.Object({
    share: ShareSettings,
  }),
});
export type AppConfig = Static<typeof AppConfig>;

/** GET /system/area/tree: provinces, their cities, their districts. */
export const Area = Type.Cyclic(
  {
    Area: Type.Object({
      id: Type.Number(),
      name: Type.String(),
      children: Type.Optional(Type.Array(Type.Ref('Area'))),
    }),
  },
  'Area',
);
export type Area = Static<typeof Area>;

/** GET /system/upgrade/?appid=&appVersion= — null when nothing newer is offered. */
export const UpgradeRecord = Type.Object({
  title: Type.String(),
  version: Type.String(),
  contents: Type.String(),
  is_mandatory: Type.Boolean(),
  /** Address of the package (Android) — downloaded with progress by the installer. */
  url: Type.String(),
  /** Store page, used when the update goes through an application store (iOS). */
  storeUrl: Type.String(),
  type: Type.Union([Type.Literal('native_app'), Type.Literal('wgt')]),
  platform: Type.Array(Type.String()),
});
export type UpgradeRecord = Static<typeof UpgradeRecord>;
