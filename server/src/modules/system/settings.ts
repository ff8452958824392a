/*
 * Builds the app config answer from constants and one configured value, the share link address.
 * The system tests compare the whole info block for equality, so a new name or version here needs
 * the same change there. Image paths are relative to the host.
 */
import type { AppConfig } from '@contract/system';
import type { Config } from '../../config';

/** The app's identity and share settings that start-up loads. */
export function appConfig(config: Config): AppConfig {
  return {
    info: {
      name: '澄屿',
      logo: '/static/logo.png',
      version: '1.0.7',
      copyright: 'Copyright © 青衡科技',
      copytime: '2020-2026',
    },
    platform: {
      share: {
        methods: ['forward', 'poster', 'link'],
        forwardInfo: {
          title: '澄屿 · 青衡安防商城',
          subtitle: '摄像机、智能门锁、报警器，一站配齐',
          image: '/static/share/forward.png',
        },
        linkAddress: config.shareLinkAddress,
        posterInfo: {
          user_bg: '/static/poster/user_bg.png',
          goods_bg: '/static/poster/goods_bg.png',
          groupon_bg: '/static/poster/groupon_bg.png',
          download_bg: '/static/poster/download_bg.png',
          case_bg: '/static/poster/case_bg.png',
        },
      },
    },
  };
}
