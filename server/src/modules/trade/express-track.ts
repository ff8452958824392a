import type { ExpressTrack, TradeOrder } from '@contract/trade';
import { DELIVERY_TYPE } from '@contract/trade';

const HOUR_MS = 3600 * 1000;
/** Where the shop's parcels leave from. */
const WAREHOUSE_CITY = '杭州市';

/**
 * The demo's tracking events of a shipped order, oldest first: made from the shipping time, the
 * express company and the receiver's city, so the same order always shows the same road. Events
 * still in the future are not shown; the signature only once the member confirmed receipt.
 */
export function expressTracks(order: TradeOrder, now: number): ExpressTrack[] {
  if (order.deliveryType !== DELIVERY_TYPE.EXPRESS || order.deliveryTime === null) return [];
  const company = order.logisticsName || '快递公司';
  const city = order.receiverAreaName.split(' ')[1] ?? order.receiverAreaName;
  const shipped = order.deliveryTime;
  const road: ExpressTrack[] = [
    { title: '已揽收', time: shipped, content: `【${WAREHOUSE_CITY}】${company}已揽收，运单号 ${order.logisticsNo}` },
    { title: '运输中', time: shipped + 5 * HOUR_MS, content: `快件已到达【${WAREHOUSE_CITY}转运中心】` },
    {
      title: '运输中',
      time: shipped + 9 * HOUR_MS,
      content: `快件已从【${WAREHOUSE_CITY}转运中心】发出，正在发往【${city}】`,
    },
    { title: '派送中', time: shipped + 20 * HOUR_MS, content: `快件已到达【${city}】，快递员正在派送，请保持电话畅通` },
  ];
  const shown = road.filter((event) => event.time <= now);
  if (order.receiveTime !== null) {
    shown.push({ title: '已签收', time: order.receiveTime, content: `您的快件已签收，感谢使用${company}` });
  }
  return shown;
}
