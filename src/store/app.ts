/** The shop's template and platform settings, loaded at start-up. */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { getAppConfig } from '@/services/api/system';
import { getTemplate, getUsedTemplate } from '@/services/api/promotion-template';
import type { DiyTemplate } from '@contract/promotion';
import type { AppInfo, ShareSettings } from '@contract/system';
import { isOk } from '@/services/request';

export type InitError = 'NetworkError' | 'TemplateError';

export const useAppStore = defineStore('app', () => {
  const template = ref<{ home: DiyTemplate | null; user: DiyTemplate | null }>({ home: null, user: null });
  const platform = ref<{ share: ShareSettings | null }>({ share: null });
  const info = ref<AppInfo>({ name: '澄屿', logo: '/static/logo.png', version: '1.0.7', copyright: '', copytime: '' });
  /** Id of the template in use, when one was asked for by id. */
  const templateId = ref<string>('');
  /** Loads are numbered so an older answer that comes late never replaces a newer template. */
  let lastLoad = 0;
  let appliedLoad = 0;

  /** Loads the template (by id, or the one in use) and the platform settings. */
  async function init(id?: string | number): Promise<{ ok: true } | { ok: false; error: InitError; message: string }> {
    if (id !== undefined && id !== '') templateId.value = String(id);
    const load = ++lastLoad;
    const [templateAnswer, configAnswer] = await Promise.all([
      templateId.value ? getTemplate(templateId.value) : getUsedTemplate(),
      getAppConfig(),
    ]);
    if (templateAnswer === false || configAnswer === false)
      return { ok: false, error: 'NetworkError', message: '网络连接失败' };
    if (isOk(configAnswer) && configAnswer.data) {
      info.value = configAnswer.data.info;
      platform.value = configAnswer.data.platform;
    }
    if (!isOk(templateAnswer) || !templateAnswer.data) {
      return { ok: false, error: 'TemplateError', message: templateAnswer.msg || '未找到模板' };
    }
    if (load > appliedLoad) {
      appliedLoad = load;
      template.value = { home: templateAnswer.data.home, user: templateAnswer.data.user };
    }
    return { ok: true };
  }

  return { template, platform, info, templateId, init };
});
