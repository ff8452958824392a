/**
 * The decorated template wrappers of the promotion module, on their own: the app asks for the
 * template at every start, and the rest of the promotion wrappers need not come with it.
 */
import { USED_TEMPLATE_URL } from '@/config/start-up';
import { request } from '@/services/request';
import type { DiyTemplateSet } from '@contract/promotion';

export const getUsedTemplate = () =>
  request<DiyTemplateSet>({ url: USED_TEMPLATE_URL, custom: { showLoading: false, showError: false } });

export const getTemplate = (id: number | string) =>
  request<DiyTemplateSet>({
    url: '/promotion/diy-template/get',
    params: { id },
    custom: { showLoading: false, showError: false },
  });
