/** Seeded pick-up stores: all in Hangzhou, positions in gcj02 as the phone's position service gives them. */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { STORE_ENABLED } from './delivery';

/** [name, district, street address, latitude, longitude, phone] */
const STORES: Array<[string, number, string, number, number, string]> = [
  ['澄屿安防体验店（文三路店）', 330106, '文三路 259 号昌地火炬大厦 1 层', 30.27863, 120.13468, '0571-88001001'],
  ['澄屿安防体验店（滨江店）', 330108, '江南大道 588 号恒鑫大厦 1 层', 30.20872, 120.21126, '0571-88001002'],
  ['澄屿安防体验店（湖滨店）', 330102, '延安路 98 号 B1 层 12 号', 30.25588, 120.16417, '0571-88001003'],
  ['澄屿安防体验店（运河店）', 330105, '湖墅南路 218 号运河天地 2 层', 30.29392, 120.15273, '0571-88001004'],
  ['澄屿安防体验店（未来科技城店）', 330110, '文一西路 1818 号人工智能小镇 6 幢', 30.28725, 120.00612, '0571-88001005'],
  ['澄屿安防体验店（紫金港店）', 330106, '三墩镇西园路 8 号', 30.30412, 120.08835, '0571-88001006'],
  ['澄屿安装服务中心（星光大道店）', 330108, '闻涛路 1766 号星光大道二期 1 层', 30.20635, 120.21742, '0571-88001007'],
];

/**
 * Ids follow the position in `STORES`, starting at 1, while `sort` starts at 0: the third entry
 * gets id 3 and sort 2. Add new stores at the end, because the demo pick-up order refers to store
 * 1 by number and a new first entry would take its place. Introduction, logo, opening hours and
 * status are the same for all of them; only the tuple's values differ.
 */
export function seedPickUpStores(db: Db): void {
  insertRows(
    db,
    'trade_delivery_pick_up_store',
    STORES.map(([name, areaId, address, latitude, longitude, phone], i) => ({
      id: i + 1,
      name,
      introduction: '到店可体验整套安防方案，自提订单凭核销码取货',
      phone,
      logo: '/static/logo.png',
      area_id: areaId,
      detail_address: address,
      latitude,
      longitude,
      opening_time: '09:00',
      closing_time: '21:00',
      sort: i,
      status: STORE_ENABLED,
    })),
  );
}
