/** The page framework's start-up: template and platform settings, then the login of last time. */
import { ERROR_PATH } from '@/config/routes';
import { relaunch } from '@/host/navigation';
import { useAppStore } from '@/store/app';
import { useUserStore } from '@/store/user';

/**
 * Yields whether the shop could be loaded; on failure the error page is open. `opened` is the first
 * page's opening, which the error page must not race.
 */
export async function startup(opened: Promise<unknown> = Promise.resolve()): Promise<boolean> {
  const result = await useAppStore().init();
  if (!result.ok) {
    await opened;
    await relaunch(ERROR_PATH, { errCode: result.error, errMsg: result.message });
    return false;
  }
  void useUserStore().updateUserData();
  return true;
}
