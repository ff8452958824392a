/** Order records for the order page tests: a paid express order unless a test says otherwise. */
import type { TradeOrder, TradeOrderItem } from '@contract/trade';

/**
 * One goods line of order 7. The given fields are spread last, so they replace the defaults, null
 * included. Prices are in hundredths of a yuan: 2 pieces at 129900 make the `payPrice` of 259800.
 */
export function orderLine(fields: Partial<TradeOrderItem> = {}): TradeOrderItem {
  return {
    id: 71,
    orderId: 7,
    spuId: 88,
    spuName: '可视猫眼人脸锁',
    skuId: 5,
    picUrl: '/lock.png',
    properties: [
      { propertyName: '颜色', valueName: '月光银' },
      { propertyName: '版本', valueName: '标准版' },
    ],
    count: 2,
    price: 129900,
    payPrice: 259800,
    commentStatus: false,
    afterSaleStatus: 0,
    afterSaleId: null,
    ...fields,
  };
}

/**
 * Builds a new record on each call, so tests cannot affect one another through it. The default
 * amounts agree, 259800 + 1000 = 260800, but nothing is recalculated when a field is overridden.
 * Passing `items` replaces the whole list. Times are made from local date parts, with month 11
 * being December, so the texts expected on the pages do not depend on the time zone.
 */
export function tradeOrder(fields: Partial<TradeOrder> = {}): TradeOrder {
  return {
    id: 7,
    no: 'CY20251223007',
    type: 0,
    status: 20,
    commentStatus: false,
    userRemark: '',
    productCount: 2,
    payStatus: true,
    payTime: new Date(2025, 11, 23, 10, 5, 9).getTime(),
    payOrderId: 31,
    payChannelCode: 'wx_app',
    payChannelName: '微信支付',
    combinationRecordId: null,
    deliveryType: 1,
    deliveryTime: null,
    receiveTime: null,
    finishTime: null,
    cancelTime: null,
    pickUpStoreId: null,
    pickUpVerifyCode: null,
    receiverName: '林青衡',
    receiverMobile: '13800138000',
    receiverAreaId: 330106,
    receiverAreaName: '浙江省 杭州市 西湖区',
    receiverDetailAddress: '文三路 259 号',
    logisticsId: 2,
    logisticsNo: 'SF1234',
    logisticsName: '顺丰速运',
    totalPrice: 259800,
    deliveryPrice: 1000,
    couponPrice: 0,
    pointPrice: 0,
    discountPrice: 0,
    vipPrice: 0,
    payPrice: 260800,
    refundPrice: 0,
    usePoint: 0,
    createTime: new Date(2025, 11, 23, 10, 0, 0).getTime(),
    items: [orderLine()],
    ...fields,
  };
}
