/*
 * Declares the public, login-free endpoints for app identity and share settings, the area tree and
 * the upgrade check, each with a fixed probe that depends on no other answer.
 */
import { Type } from 'typebox';
import { AppConfig, Area, UpgradeRecord } from '../schema/system';
import { endpoint, Input, Nullable } from '../schema/endpoint';

export const appConfig = endpoint({
  method: 'GET',
  url: '/system/app/config',
  summary: 'What start-up loads beside the template: app identity and share settings',
  login: false,
  answer: AppConfig,
  probe: () => ({}),
});

export const areaTree = endpoint({
  method: 'GET',
  url: '/system/area/tree',
  summary: 'Provinces, their cities and their districts',
  login: false,
  answer: Type.Array(Area),
  probe: () => ({}),
});

/**
 * Null is a normal answer meaning no upgrade is offered. A version is one to four dot-separated
 * groups of one to five digits: "1.0.0" passes, "v1.0" and "1.0.0.0.1" do not.
 */
export const upgrade = endpoint({
  method: 'GET',
  url: '/system/upgrade/',
  summary: 'The newest upgrade offered to this app version, or null',
  login: false,
  query: Input({
    appid: Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' }),
    appVersion: Type.String({ pattern: '^\\d{1,5}(\\.\\d{1,5}){0,3}$' }),
  }),
  answer: Nullable(UpgradeRecord),
  probe: () => ({ appid: '__UNI__CHENGYU', appVersion: '1.0.0' }),
});
