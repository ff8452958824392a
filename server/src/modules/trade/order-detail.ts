import type { FastifyInstance } from 'fastify';
import type { OrderDetail, OrderItem } from '../../../../contract/trade';
import { memberId, requireMember } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema } from '../../schemas';

interface OrderRow { id: number; no: string; status: number; comment_status: number; pay_price: number; create_time: number }
interface ItemRow {
  id: number; order_id: number; spu_id: number; spu_name: string; sku_id: number; pic_url: string; properties: string;
  count: number; price: number; pay_price: number; comment_status: number;
}

const toItem = (row: ItemRow): OrderItem => ({
  id: row.id, orderId: row.order_id, spuId: row.spu_id, spuName: row.spu_name, skuId: row.sku_id, picUrl: row.pic_url,
  properties: (JSON.parse(row.properties) as OrderItem['properties']).map(({ propertyName, valueName }) => ({ propertyName, valueName })),
  count: row.count, price: row.price, payPrice: row.pay_price, commentStatus: !!row.comment_status,
});

/** One of the member's own orders with its lines; another member's order answers not found. */
export default async function orderDetailRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const order = db.prepare<[number, number], OrderRow>(
    'SELECT id, no, status, comment_status, pay_price, create_time FROM trade_order WHERE id = ? AND user_id = ?',
  );
  const items = db.prepare<[number], ItemRow>('SELECT * FROM trade_order_item WHERE order_id = ? ORDER BY id');

  app.get<{ Querystring: { id: number } }>('/trade/order/get-detail', {
    preHandler: requireMember, schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
  }, async (request) => {
    const row = order.get(request.query.id, memberId(request));
    if (!row) throw notFound('订单不存在');
    const detail: OrderDetail = {
      id: row.id, no: row.no, status: row.status, commentStatus: !!row.comment_status, payPrice: row.pay_price,
      createTime: row.create_time, items: items.all(row.id).map(toItem),
    };
    return ok(detail);
  });
}
