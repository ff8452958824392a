/** Seeded goods comments: a believable spread of ratings, a few with pictures, an answer from the shop. */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { memberAvatar } from '../member';
import { goodsPicture } from './pictures';

/**
 * Unit for the age of the seeded comments.
 */
const HOUR_MS = 3600 * 1000;

/**
 * Comments pick an author by position, and the position plus one picks the avatar, so reordering
 * this list pairs names with other avatars.
 */
const AUTHORS = [
  '青衡用户',
  '澄屿会员',
  '杭州李先生',
  '安心宝妈',
  '老周装修中',
  '小区物业王经理',
  '开店的阿杰',
  '退休教师陈阿姨',
  '程序员小吴',
  '民宿老板娘',
  '电工老赵',
  '新房业主',
];

/** [description stars, service stars, text]; `{point}` is one of the goods' highlights. */
type CommentDef = [number, number, string];

/** What buyers of each product line write about. */
const TEXTS: Record<string, CommentDef[]> = {
  cam: [
    [5, 5, '晚上画面比想象的清楚，院子里的车牌都看得见。'],
    [5, 4, '“{point}”这点确实不错，装好第二天就抓到一次乱停车。'],
    [4, 5, 'App 配网一次成功，回放拖动很流畅，就是云存储要另外买。'],
    [3, 4, '画质没问题，支架螺丝短了一点，自己换了长的。'],
    [5, 5, '给父母家装的，他们在手机上就能看门口，很放心。'],
    [2, 3, 'Wi-Fi 离得远时偶尔掉线，客服建议加了放大器后好了。'],
  ],
  lock: [
    [5, 5, '师傅上门一小时装好，指纹识别很快，老人孩子都会用。'],
    [5, 4, '“{point}”，用了一个月很满意，再也不用带钥匙了。'],
    [4, 5, '门厚 7 公分正好适配，锁体安静，晚上关门不吵。'],
    [3, 3, '冬天手干的时候指纹要按两次，人脸开锁倒是一次过。'],
    [5, 5, '外观和入户门很搭，临时密码给保洁阿姨用很方便。'],
    [1, 2, '电池提醒不够早，有一次差点进不了门，建议改进。'],
  ],
  alarm: [
    [5, 5, '按测试键声音很响，手机同时收到了推送。'],
    [5, 4, '“{point}”，厨房装了一个，心里踏实多了。'],
    [4, 4, '安装就是两颗螺丝，十分钟搞定，电池能用很久。'],
    [3, 4, '做饭油烟大时误报过一次，换了位置就好了。'],
    [5, 5, '物业统一采购的，平台上能看到每户的状态。'],
  ],
  access: [
    [5, 5, '公司 60 人，人脸录入半小时完成，早高峰不排队了。'],
    [4, 5, '“{point}”，行政每月算考勤省了很多事。'],
    [5, 4, '戴口罩也能识别，访客二维码很实用。'],
    [3, 3, '强逆光时识别慢一点，调了角度后正常。'],
  ],
  svc: [
    [5, 5, '师傅准时上门，走线整齐，还把旧设备帮忙拆了。'],
    [5, 5, '“{point}”，服务很规范，装完教得很耐心。'],
    [4, 5, '预约第二天就来了，工具带得很全。'],
    [4, 4, '价格透明，没有额外收费，下次还找他们。'],
  ],
  course: [
    [5, 5, '讲得很实在，跟着视频第一次自己装好了。'],
    [5, 4, '“{point}”，老师讲的坑我之前全踩过。'],
    [4, 5, '试看两节就决定买了，讲义可以下载很方便。'],
    [4, 4, '内容不错，希望再多一些现场实拍。'],
  ],
};

/**
 * Every choice follows from the goods id and the comment's index `k`, with no randomness, so the
 * same goods and `now` give the same rows. Each goods needs at least one SKU, at least one
 * highlight and a slug whose first part is a key of `TEXTS`; without them the lookups below throw.
 */
export function seedComments(
  db: Db,
  goods: Array<{ id: number; slug: string; highlights: string[] }>,
  now: number,
): void {
  const skusOf = db.prepare<[number], { id: number; properties: string }>(
    'SELECT id, properties FROM product_sku WHERE spu_id = ? ORDER BY id',
  );
  const rows: Record<string, unknown>[] = [];
  for (const item of goods) {
    const skus = skusOf.all(item.id);
    // The shared goods carries enough comments to page through every rating class.
    const count = item.id === 88 ? 20 : (item.id % 4) + 1;
    for (let k = 0; k < count; k++) {
      // The part of the slug before the first hyphen names the product line: `course-3` takes the
      // `course` texts.
      const texts = TEXTS[item.slug.split('-')[0]];
      // Starting at the goods id makes neighbouring goods open with different texts. From a list
      // of six, goods 3 takes texts 3, 4, 5 and 0 for its four comments.
      const [description, benefit, text] = texts[(item.id + k) % texts.length];
      // Keeps only what stands before the first comma, Chinese or Western, so the highlight fits
      // inside a sentence.
      const point = item.highlights[k % item.highlights.length].replace(/[，,].*$/, '');
      // Goods 3 starts at 15 % 12 = 3 and goods 4 at 20 % 12 = 8, so goods next to each other show
      // different names.
      const author = (item.id * 5 + k) % AUTHORS.length;
      const sku = skus[k % skus.length];
      // No member or order item stands behind these rows, so both ids are null. The overall stars
      // use the same rounding as `overallScores` and must stay in step with it. Ages grow by 37
      // hours per comment: the third one of goods 3 (k = 2) is 2 * 37 + 3 = 77 hours old.
      rows.push({
        user_id: null,
        user_nickname: AUTHORS[author],
        user_avatar: memberAvatar(author + 1),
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
        content: text.replace('{point}', point),
        pic_urls: k % 3 === 0 ? [goodsPicture(item.slug, 'use'), goodsPicture(item.slug)] : [],
        reply_content: description <= 2 ? '非常抱歉给您带来不便，售后已为您安排处理，感谢反馈。' : '',
        visible: true,
        create_time: now - (k * 37 + item.id) * HOUR_MS,
      });
    }
  }
  insertRows(db, 'product_comment', rows);
}
