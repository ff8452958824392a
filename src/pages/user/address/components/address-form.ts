/** The address editor's form model, its rules and the import of an address given as JSON text. */
import type { FormRule } from '@/services/form-rules';
import { mobileRule } from '@/services/form-rules';
import type { Area } from '@contract/system';
import type { AddressBody } from '@contract/member';
import { areaIdByNames } from './area-tree';

export interface AddressForm {
  id?: number;
  name: string;
  mobile: string;
  areaId?: number;
  areaName: string;
  detailAddress: string;
  defaultStatus: boolean;
}

export type CheckedField = 'name' | 'mobile' | 'detailAddress' | 'areaName';

const required =
  (message: string): FormRule =>
  (value) =>
    value.trim() ? '' : message;

export const ADDRESS_RULES: Record<CheckedField, FormRule> = {
  name: required('请输入收货人姓名'),
  mobile: mobileRule,
  detailAddress: required('请输入详细地址'),
  areaName: required('请选择您的位置'),
};

export const emptyAddressForm = (): AddressForm => ({
  name: '',
  mobile: '',
  detailAddress: '',
  areaName: '',
  defaultStatus: false,
});

/** An address handed over from elsewhere (e.g. a platform's address book). */
export interface ImportedAddress {
  province_name?: string;
  city_name?: string;
  district_name?: string;
  address?: string;
  mobile?: string;
  consignee?: string;
}

export function formFromImport(imported: ImportedAddress, tree: Area[]): AddressForm {
  const names = [imported.province_name, imported.city_name, imported.district_name].map((name) => name ?? '');
  return {
    areaId: areaIdByNames(tree, names),
    areaName: names.filter(Boolean).join(' '),
    defaultStatus: false,
    detailAddress: imported.address ?? '',
    mobile: imported.mobile ?? '',
    name: imported.consignee ?? '',
  };
}

/** What the service is sent: a copy, so later edits of the form do not change a request in flight. */
export const addressBody = (form: AddressForm): AddressBody => ({ ...form }) as AddressBody;
