/**
 * The demo's sandbox channels, installed by start-up with SANDBOX_CHANNELS on: the channels do not
 * import their stand-ins, so a build without them leaves the sandbox out.
 */
import { setPaymentDriver } from '../payment';
import { setWechatDriver } from '../wechat';
import { sandboxPaymentDriver } from './payment-driver';
import { sandboxWechatDriver } from './wechat-driver';

export function installSandboxChannels(): void {
  setPaymentDriver(sandboxPaymentDriver);
  setWechatDriver(sandboxWechatDriver);
}
