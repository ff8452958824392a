/** Seeded goods comments: a believable spread of ratings, a few with pictures, an answer from the shop. */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { goodsPicture } from './catalogue';

const HOUR_MS = 3600 * 1000;

const AUTHORS: Array<[nickname: string, avatar: string]> = [
  ['青衡用户', '/static/img/shop/default_avatar.png'],
  ['澄屿会员', '/static/img/shop/default_avatar.png'],
  ['杭州李先生', ''],
  ['安心宝妈', ''],
  ['老周装修中', ''],
  ['小区物业王经理', ''],
];

/** [description stars, service stars, text] */
const TEXTS: Array<[number, number, string]> = [
  [5, 5, '安装师傅很专业，半小时就装好了，手机上看得很清楚，家里老人也会用。'],
  [5, 4, '做工扎实，包装严实，晚上画面也很清晰，推荐。'],
  [4, 5, '整体不错，App 偶尔连接慢一点，客服回复很及时。'],
  [5, 5, '第二次回购了，给父母家也装了一套，放心。'],
  [3, 4, '功能够用，说明书可以再详细一些，配网花了点时间。'],
  [4, 4, '性价比高，比线下店便宜不少，物流也快。'],
  [2, 3, '到货外壳有一点划痕，联系客服补发了配件，处理还算及时。'],
  [5, 5, '外观很有质感，和家里装修风格很搭。'],
  [1, 2, '用了一周出现掉线，希望尽快升级固件。'],
  [3, 3, '一般般，和描述基本一致。'],
];

export function seedComments(db: Db, goods: Array<{ id: number; slug: string }>, now: number): void {
  const skusOf = db.prepare<[number], { id: number; properties: string }>(
    'SELECT id, properties FROM product_sku WHERE spu_id = ? ORDER BY id',
  );
  const rows: Record<string, unknown>[] = [];
  for (const item of goods) {
    const skus = skusOf.all(item.id);
    // The shared goods carries enough comments to page through every rating class.
    const count = item.id === 88 ? 20 : (item.id % 4) + 1;
    for (let k = 0; k < count; k++) {
      const [description, benefit, content] = TEXTS[(item.id + k) % TEXTS.length];
      const [nickname, avatar] = AUTHORS[(item.id * 3 + k) % AUTHORS.length];
      const sku = skus[k % skus.length];
      rows.push({
        user_id: null,
        user_nickname: nickname,
        user_avatar: avatar,
        anonymous: (item.id + k) % 7 === 0,
        order_item_id: null,
        spu_id: item.id,
        sku_id: sku.id,
        sku_properties: JSON.parse(sku.properties).map((p: { propertyName: string; valueName: string }) => ({
          propertyName: p.propertyName,
          valueName: p.valueName,
        })),
        scores: Math.round((description + benefit) / 2),
        description_scores: description,
        benefit_scores: benefit,
        content,
        pic_urls: k % 3 === 0 ? [goodsPicture(item.slug), goodsPicture(item.slug, 2)] : [],
        reply_content: description <= 2 ? '非常抱歉给您带来不便，售后已为您安排处理，感谢反馈。' : '',
        visible: true,
        create_time: now - (k * 37 + item.id) * HOUR_MS,
      });
    }
  }
  insertRows(db, 'product_comment', rows);
}
