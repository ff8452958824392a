/** The demo member's past talks with customer service: a few topics on different days, with cards and a photo. */
import { KEFU_CONTENT_TYPE, KEFU_SENDER_TYPE } from '@contract/promotion';
import { orderNoTime } from '../../order-no';
import { DEMO_USER_ID } from '../member';
import { goodsPicture } from '../product';

/**
 * Sent as the sender avatar with each ADMIN message the chat routes return, the seeded system line
 * included; other senders get an empty string.
 */
export const KEFU_AVATAR = '/static/img/shop/chat/kefu.png';
/** The photo the demo member sent of a goods as installed. */
export const MEMBER_PHOTO = { path: '/static/img/chat/photo-cam-6.svg', slug: 'cam-6' };

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
const MINUTE_MS = 60 * 1000;
const { MEMBER, ADMIN } = KEFU_SENDER_TYPE;

/**
 * The positions matter: conversations() unpacks them into sender_type, content_type and content.
 */
type Line = [sender: number, contentType: number, content: string];
/**
 * Text is wrapped as a JSON record with a text field, the shape the send route demands of members
 * and its automatic reply uses too.
 */
const say = (sender: number, text: string): Line => [sender, KEFU_CONTENT_TYPE.TEXT, JSON.stringify({ text })];
/**
 * Cards come only from the member. The send route's content check does not run on them, so each
 * record must itself carry the field its type needs: picUrl for an image, spuId for goods, id for
 * an order.
 */
const card = (contentType: number, record: object): Line => [MEMBER, contentType, JSON.stringify(record)];

/** [days ago, the talk]; messages of a talk are three minutes apart. */
const talks = (now: number): Array<[daysAgo: number, lines: Line[]]> => [
  [
    12,
    [
      say(MEMBER, '你好，今天下单的摄像头什么时候能发货？'),
      say(ADMIN, '您好，下午 4 点前付款的订单当天发出，之后的次日上午发出。'),
      say(MEMBER, '寄到杭州西湖区大概几天？'),
      say(ADMIN, '江浙沪一般次日达，默认顺丰，偏远地区 3–5 天。'),
      say(MEMBER, '好的，能指定周末送吗？'),
      say(ADMIN, '可以在订单备注里写上“周末送货”，快递会按备注联系您。'),
    ],
  ],
  [
    9,
    [
      say(MEMBER, '请问可以开增值税专用发票吗？公司采购要用。'),
      say(ADMIN, '可以的，专票和普票都能开，请把公司名称、税号、开户行和账号发给我。'),
      say(MEMBER, '开票抬头：杭州澄屿科技有限公司，税号稍后发您。'),
      say(ADMIN, '收到，确认收货后 3 个工作日内开具，电子发票会发到您的邮箱。'),
      say(MEMBER, '纸质的能一起寄吗？'),
      say(ADMIN, '专票纸质版会单独用顺丰寄出，不另收费。'),
    ],
  ],
  [
    6,
    [
      say(MEMBER, '前几天买的云台摄像机晚上会自己掉线。'),
      // the demo member's completed order 6 of the trade seed, placed 240 hours before it
      card(KEFU_CONTENT_TYPE.ORDER, {
        id: 6,
        no: `CY${orderNoTime(now - 240 * HOUR_MS)}6`,
        items: [{ spuName: '青衡 室外无线云台摄像机 P2', picUrl: goodsPicture('cam-6'), count: 1 }],
        productCount: 1,
        payPrice: 29900,
      }),
      say(MEMBER, '装在院子外墙上，这是安装位置。'),
      card(KEFU_CONTENT_TYPE.IMAGE, { picUrl: MEMBER_PHOTO.path }),
      say(ADMIN, '看到了，外墙离路由器较远，夜里补光灯打开后功耗变大，Wi-Fi 信号弱时容易掉线。'),
      say(ADMIN, '建议先在 App 里升级到最新固件；如果还掉线，可以申请售后，我们免费寄一个 Wi-Fi 信号放大器。'),
      say(MEMBER, '升级完了，今晚再看看。'),
      say(ADMIN, '好的，有问题随时找我，售后单号会保留 30 天。'),
    ],
  ],
  [
    3,
    [
      card(KEFU_CONTENT_TYPE.GOODS, {
        spuId: 1,
        spuName: '青衡 4K 星光全彩网络摄像机 H8',
        picUrl: goodsPicture('cam-1'),
        price: 39900,
      }),
      say(MEMBER, '这款晚上是彩色的还是黑白的？门口没有路灯。'),
      say(ADMIN, 'H8 用的是星光级传感器，有一点环境光就是全彩；完全没光时会自动打开暖光灯，也能看清颜色。'),
      say(MEMBER, '暖光灯会不会太亮，影响邻居？'),
      say(ADMIN, '可以在 App 里设成“智能补光”，只有检测到有人时才亮，平时用红外，画面是黑白的。'),
      say(MEMBER, '夜视能看多远？'),
      say(ADMIN, '红外约 30 米，全彩补光约 20 米，门口到路边足够了。'),
    ],
  ],
  [
    1,
    [
      say(MEMBER, '你好，指纹锁能装在防盗门上吗？'),
      say(ADMIN, '您好，可以的，国标防盗门基本都能装，需要确认一下门厚和锁体尺寸。'),
      say(MEMBER, '门厚大概 7 厘米'),
      say(ADMIN, '7 厘米在 F1、F3 的适配范围内，下单时备注门厚，师傅会带好配件。'),
      say(MEMBER, '好的，上门安装要另外收费吗？'),
      say(ADMIN, '购买门锁可加购上门安装服务，市区当天可约。[微笑]'),
    ],
  ],
];

/**
 * Every time is counted back from now, so the talks keep their age whenever the seed runs. Line k
 * of a talk falls k * 3 minutes after its start: the last of the six lines from one day ago has k
 * = 5 and lies 23 h 45 min back. With these rows stored, that is past the 30 minutes of the
 * automatic reply, so a member writing right after seeding gets one.
 */
export function conversations(now: number) {
  const rows = talks(now).flatMap(([daysAgo, lines]) =>
    lines.map(([sender, contentType, content], k) => ({
      user_id: DEMO_USER_ID,
      sender_type: sender,
      content_type: contentType,
      content,
      read_status: 1,
      create_time: now - daysAgo * DAY_MS + k * 3 * MINUTE_MS,
    })),
  );
  // System content is plain text, not a JSON record. It is stamped one minute before the first
  // line of the talk from one day ago, so it reads as the announcement that opens that talk.
  rows.push({
    user_id: DEMO_USER_ID,
    sender_type: ADMIN,
    content_type: KEFU_CONTENT_TYPE.SYSTEM,
    content: '客服 小衡 已接入会话',
    read_status: 1,
    create_time: now - DAY_MS - MINUTE_MS,
  });
  // The talks are listed oldest first already; the sort moves the system line, pushed last, to its
  // place between the talks from three days and one day ago.
  return rows.sort((a, b) => a.create_time - b.create_time);
}
