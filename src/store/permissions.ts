/**
 * Runtime permissions. On Android a panel over the top of the screen says why a permission is asked
 * while the system's own dialog is open; a refusal for good offers the app's settings. On iOS nothing
 * is asked here: the system prompts at the moment of use.
 */
import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import { showModal } from '@/host/feedback';
import { permissionsHost, type PermissionAnswer, type PermissionRequestFailure } from '@/host/permissions';
import { getSystemInfo } from '@/host/system';

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE';

/** 1 granted, 0 refused this time, -1 refused for good. Callers go on only with 1. */
export type PermissionCode = 1 | 0 | -1;

export const PERMISSION_OVERLAY_ID = 'per-modal';

export const PERMISSION_TEXTS: Record<PermissionName, { title: string; content: string }> = {
  CAMERA: {
    title: '摄像头和相册权限说明',
    content: '摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限申请说明',
    content:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: '地理位置权限申请说明',
    content: '应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系客服、业务经理与联系等场景下使用',
  },
};

/** The later rule wins: a refusal for good outranks a one-time refusal, which outranks a grant. */
export function answerCode(answer: PermissionAnswer): PermissionCode {
  let code: PermissionCode = 0;
  if (answer.granted.length) code = 1;
  if (answer.deniedPresent.length) code = 0;
  if (answer.deniedAlways.length) code = -1;
  return code;
}

const isFailure = (error: unknown): error is PermissionRequestFailure =>
  typeof error === 'object' && error !== null && 'code' in error && 'message' in error;

export const usePermissionsStore = defineStore('permissions', () => {
  const system = getSystemInfo();
  const isIos = system.osName === 'iOS';
  const isAndroid = system.osName === 'Android';
  /** True once the panel of a permission need not be shown again (granted or refused for good). */
  const flags = reactive<Record<PermissionName, boolean>>({
    CAMERA: false,
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
  });

  /** The explanation panel of a permission; only one exists at a time (one id). */
  function nativeObjView(name: PermissionName) {
    const host = permissionsHost();
    const top = system.statusBarHeight + (isAndroid ? 48 : 44);
    const { title, content } = PERMISSION_TEXTS[name];
    host.drawOverlay(PERMISSION_OVERLAY_ID, {
      height: top + 110,
      background: '#444',
      items: [
        { kind: 'rect', top, left: '5%', width: '90%', height: 100, color: '#fff', radius: 5 },
        { kind: 'text', text: title, top: top + 5, left: '8%', height: 30, color: '#000' },
        {
          kind: 'text',
          text: content,
          top: top + 35,
          left: '8%',
          width: '84%',
          height: 60,
          fontSize: 14,
          color: '#656563',
          wrap: true,
        },
      ],
    });
    return {
      show: () => host.showOverlay(PERMISSION_OVERLAY_ID),
      close: () => host.closeOverlay(PERMISSION_OVERLAY_ID),
    };
  }

  function gotoAppPermissionSetting(): void {
    permissionsHost().openAppSettings();
  }

  async function offerSettings(): Promise<void> {
    const { confirm } = await showModal({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    });
    if (confirm) gotoAppPermissionSetting();
  }

  /**
   * Asks for one permission. Yields its code; when the system request itself fails, the failure
   * (handled like a refusal for good); after any other error, nothing.
   */
  async function requestPermissions(
    name: PermissionName,
  ): Promise<PermissionCode | PermissionRequestFailure | undefined> {
    let panel: ReturnType<typeof nativeObjView> | undefined;
    try {
      if (isAndroid && !flags[name]) {
        panel = nativeObjView(name);
        panel.show();
      }
      const permission = `android.permission.${name}`;
      console.log(permission, '当前手机权限');
      if (isIos) return 1;
      let code: PermissionCode;
      try {
        code = answerCode(await permissionsHost().request([permission]));
      } catch (error) {
        if (!isFailure(error)) throw error;
        console.log(`申请权限错误：${error.code} = ${error.message}`);
        flags[name] = true;
        void offerSettings();
        return error;
      }
      flags[name] = code !== 0;
      if (code === -1) void offerSettings();
      return code;
    } catch (error) {
      console.error(error);
      return undefined;
    } finally {
      panel?.close();
    }
  }

  return {
    ...toRefs(flags),
    isIos,
    mapping: PERMISSION_TEXTS,
    requestPermissions,
    nativeObjView,
    gotoAppPermissionSetting,
  };
});
