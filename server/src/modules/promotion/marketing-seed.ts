/** Seeded group-buys and flash sales: every state a shopper can meet, relative to the seed's instant. */
import { COMBINATION_STATUS } from '@contract/combination';
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { STATUS_ENABLED } from './queries';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
const DAY_SECONDS = 24 * 3600;
const AVATAR = '/static/img/shop/default_avatar.png';

/** [activity id, goods, name, group size, hours to fill, share of the price in percent]. */
const COMBINATIONS: Array<[number, number, string, number, number, number]> = [
  [1, 5, '智能云台球机 3 人团', 3, 24, 70],
  [2, 13, '猫眼可视锁 2 人团', 2, 24, 80],
  [3, 19, '一氧化碳报警器 5 人团', 5, 12, 60],
  [4, 10, '宠物摄像头 3 人团', 3, 24, 75],
];

/**
 * Seeded groups, led and joined by seeded team members (ids from 101, no login): [activity,
 * members' user ids (leader first), status, hours since start]. Record ids follow in this order:
 * group 1 (records 1, 2) has one place left, group 3 (records 3, 4) is full.
 */
const GROUPS: Array<[number, number[], number, number]> = [
  [1, [101, 102], COMBINATION_STATUS.IN_PROGRESS, 4],
  [2, [103, 104], COMBINATION_STATUS.SUCCESS, 30],
  [3, [105], COMBINATION_STATUS.IN_PROGRESS, 2],
  [1, [106, 107], COMBINATION_STATUS.FAILED, 50],
  [4, [108, 109, 110], COMBINATION_STATUS.SUCCESS, 10],
];
const NICKNAMES: Record<number, string> = {
  101: '安防小王',
  102: '锁匠老李',
  103: '监控张工',
  104: '青衡粉丝',
  105: '晴天',
  106: '小鹿',
  107: '阿杰',
  108: '大橙子',
  109: '海风',
  110: '木子',
};

/** [activity id, goods, slots, pieces already sold, per order, per member]. */
const SECKILLS: Array<[number, number, number[], number, number, number]> = [
  [1, 4, [2], 150, 2, 2],
  [2, 7, [2], 0, 1, 1],
  [3, 15, [2, 3], 40, 1, 2],
  [4, 21, [3], 0, 3, 5],
  [5, 23, [1], 60, 1, 1],
];

const clock = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

const HALF_HOUR = 1800;
/** The shortest the slot over and the slot to come may be, so that near midnight the running one still holds the seed's time. */
const EDGE_SLOT = 60;

/**
 * Three slots of the seed's own day in local time, on half hours: one over, one running (from the
 * half hour before, for at least two hours), one to come. Within half an hour of midnight the slot
 * over or the one to come shrinks to a minute and the running one starts or ends there instead.
 */
export function slotsAround(now: number) {
  const at = new Date(now);
  const second = at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
  const runningFrom = Math.max(EDGE_SLOT, Math.floor((second - HALF_HOUR) / HALF_HOUR) * HALF_HOUR);
  const runningTo = Math.min(DAY_SECONDS - EDGE_SLOT, Math.ceil((second + 4 * HALF_HOUR) / HALF_HOUR) * HALF_HOUR);
  return [
    { id: 1, name: '早场', start_time: clock(0), end_time: clock(runningFrom - 1) },
    { id: 2, name: '抢购中', start_time: clock(runningFrom), end_time: clock(runningTo - 1) },
    { id: 3, name: '即将开抢', start_time: clock(runningTo), end_time: clock(DAY_SECONDS - 1) },
  ];
}

const rounded = (fen: number) => Math.max(100, Math.floor(fen / 100) * 100);

export function seedMarketing(db: Db, now: number): void {
  const skusOf = db.prepare<[number], { id: number; price: number; stock: number }>(
    'SELECT id, price, stock FROM product_sku WHERE spu_id = ? ORDER BY id',
  );
  const spuName = db.prepare<[number], { name: string; pic_url: string }>(
    'SELECT name, pic_url FROM product_spu WHERE id = ?',
  );

  insertRows(
    db,
    'promotion_combination_activity',
    COMBINATIONS.map(([id, spuId, name, userSize, hours], i) => ({
      id,
      name,
      spu_id: spuId,
      status: STATUS_ENABLED,
      start_time: now - 3 * DAY_MS,
      end_time: now + 30 * DAY_MS,
      user_size: userSize,
      limit_duration: hours,
      single_limit_count: 2,
      sort: COMBINATIONS.length - i,
    })),
  );
  const groupPrice = new Map<number, { skuId: number; price: number }>();
  insertRows(
    db,
    'promotion_combination_product',
    COMBINATIONS.flatMap(([activityId, spuId, , , , percent]) =>
      skusOf.all(spuId).map((sku) => {
        const price = rounded((sku.price * percent) / 100);
        if (!groupPrice.has(activityId)) groupPrice.set(activityId, { skuId: sku.id, price });
        return { activity_id: activityId, spu_id: spuId, sku_id: sku.id, combination_price: price };
      }),
    ),
  );

  let recordId = 0;
  insertRows(
    db,
    'promotion_combination_record',
    GROUPS.flatMap(([activityId, userIds, status, hoursAgo]) => {
      const [, spuId, , userSize, hours] = COMBINATIONS.find(([id]) => id === activityId)!;
      const goods = spuName.get(spuId)!;
      const { skuId, price } = groupPrice.get(activityId)!;
      const start = now - hoursAgo * HOUR_MS;
      const headId = recordId + 1;
      const ended =
        status === COMBINATION_STATUS.IN_PROGRESS
          ? null
          : start + (status === COMBINATION_STATUS.FAILED ? hours : 1) * HOUR_MS;
      return userIds.map((userId, i) => ({
        id: ++recordId,
        activity_id: activityId,
        head_id: i === 0 ? 0 : headId,
        user_id: userId,
        nickname: NICKNAMES[userId],
        avatar: AVATAR,
        order_id: null,
        sku_id: skuId,
        count: 1,
        spu_name: goods.name,
        pic_url: goods.pic_url,
        combination_price: price,
        user_size: userSize,
        status,
        paid: 1,
        expire_time: start + hours * HOUR_MS,
        start_time: start + i * 600_000,
        end_time: ended,
        create_time: start + i * 600_000,
      }));
    }),
  );

  insertRows(
    db,
    'promotion_seckill_config',
    slotsAround(now).map((slot) => ({
      ...slot,
      status: STATUS_ENABLED,
      slider_pic_urls: slot.id === 2 ? ['/static/banner/home-1.png', '/static/banner/home-2.png'] : [],
    })),
  );
  const seckillProducts: Record<string, unknown>[] = [];
  insertRows(
    db,
    'promotion_seckill_activity',
    SECKILLS.map(([id, spuId, configIds, sold, perOrder, perMember], i) => {
      let stock = 0;
      for (const sku of skusOf.all(spuId)) {
        const pieces = Math.min(sku.stock, 20 + ((id * 7 + sku.id) % 4) * 10);
        stock += pieces;
        seckillProducts.push({
          activity_id: id,
          spu_id: spuId,
          sku_id: sku.id,
          seckill_price: rounded((sku.price * 60) / 100),
          stock: pieces,
        });
      }
      return {
        id,
        name: `限时秒杀 · ${spuName.get(spuId)!.name}`,
        spu_id: spuId,
        config_ids: configIds,
        status: STATUS_ENABLED,
        start_time: now - DAY_MS,
        end_time: now + 14 * DAY_MS,
        single_limit_count: perOrder,
        total_limit_count: perMember,
        stock,
        total_stock: stock + sold,
        sort: SECKILLS.length - i,
      };
    }),
  );
  insertRows(db, 'promotion_seckill_product', seckillProducts);
}
