/** The `terminal` header: the code of the platform the device reports. */
import type { PlatformName } from '@/host/system';

const TERMINAL: Record<PlatformName, string> = {
  'mp-weixin': '10',
  web: '20',
  ios: '31',
  android: '32',
  other: '0',
};

export function terminalOf(platform: PlatformName): string {
  return TERMINAL[platform] ?? TERMINAL.other;
}
