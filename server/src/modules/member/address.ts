/*
 * Serves a member's delivery addresses: the read queries, which other modules can also use, and
 * the HTTP routes that list, fetch, save and delete them. Rows from member_address pass through
 * one mapping that adds the area's full name from an in-memory map. Create and update share one
 * transaction that validates the body, moves the default mark and then writes. The user id comes
 * from the request's login, not from the body, and each address statement is limited to that user.
 */
import type { FastifyInstance } from 'fastify';
import * as member from '@contract/endpoints/member';
import type { Address, AddressBody } from '@contract/member';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { Db } from '../../db/open';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/**
 * Reading, updating and deleting share this message, so another member's address id gets the same
 * answer as an id that does not exist.
 */
const MSG_NO_ADDRESS = '收货地址不存在';

interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  area_id: number;
  detail_address: string;
  default_status: number;
}

/**
 * Names an area by its path from the province down ("浙江省 杭州市 西湖区"); unknown ids name nothing.
 * The area table is fixed reference data, so it is read once.
 */
export function areaNamer(db: Db): {
  nameOf(areaId: number): string;
  exists(areaId: number): boolean;
  isProvince(areaId: number): boolean;
} {
  const rows = db
    .prepare<[], { id: number; parent_id: number; name: string }>('SELECT id, parent_id, name FROM system_area')
    .all();
  const byId = new Map(rows.map((r) => [r.id, r]));
  const nameOf = (areaId: number): string => {
    const names: string[] = [];
    // Climbs from the area to its parents and puts each name in front, so 330108 collects 滨江区,
    // 杭州市, 浙江省 and yields "浙江省 杭州市 滨江区". The walk stops at the first parent id without a row, so
    // parent links must not form a cycle.
    for (let area = byId.get(areaId); area; area = byId.get(area.parent_id)) names.unshift(area.name);
    return names.join(' ');
  };
  // A province is an area whose parent_id is 0. An unknown id is not a province here, so callers
  // that validate must ask exists as well.
  return { nameOf, exists: (areaId) => byId.has(areaId), isProvince: (areaId) => byId.get(areaId)?.parent_id === 0 };
}

/** The member's own addresses, for the address pages and for pricing an order. */
export function addressQueries(db: Db) {
  const areas = areaNamer(db);
  const ofMember = db.prepare<[number, number], AddressRow>(
    'SELECT * FROM member_address WHERE id = ? AND user_id = ?',
  );
  const defaultOf = db.prepare<[number], AddressRow>(
    'SELECT * FROM member_address WHERE user_id = ? AND default_status = 1 ORDER BY id DESC LIMIT 1',
  );
  // Marked rows hold 1 and the others 0, so descending order puts the default first and then the
  // newest ids.
  const list = db.prepare<[number], AddressRow>(
    'SELECT * FROM member_address WHERE user_id = ? ORDER BY default_status DESC, id DESC',
  );
  const toAddress = (row: AddressRow): Address => ({
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    areaId: row.area_id,
    areaName: areas.nameOf(row.area_id),
    detailAddress: row.detail_address,
    defaultStatus: !!row.default_status,
  });
  const found = (row: AddressRow | undefined) => (row ? toAddress(row) : undefined);
  return {
    areas,
    ofMember: (id: number, userId: number) => found(ofMember.get(id, userId)),
    defaultOf: (userId: number) => found(defaultOf.get(userId)),
    list: (userId: number) => list.all(userId).map(toAddress),
  };
}

export default async function addressRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const addresses = addressQueries(db);
  const clearDefault = db.prepare(
    'UPDATE member_address SET default_status = 0 WHERE user_id = ? AND default_status = 1',
  );
  const insert = db.prepare(
    `INSERT INTO member_address (user_id, name, mobile, area_id, detail_address, default_status, create_time, update_time)
     VALUES (@userId, @name, @mobile, @areaId, @detailAddress, @defaultStatus, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE member_address SET name = @name, mobile = @mobile, area_id = @areaId, detail_address = @detailAddress,
       default_status = @defaultStatus, update_time = @now WHERE id = @id AND user_id = @userId`,
  );
  const remove = db.prepare('DELETE FROM member_address WHERE id = ? AND user_id = ?');

  /** Saves one address; a new default takes the mark from the old one in the same step. */
  const save = db.transaction((userId: number, body: AddressBody): number => {
    // Blanks are tested on a trimmed copy, while the text is stored exactly as sent. A throw at
    // any step rolls the transaction back.
    if (!body.name.trim()) throw badRequest('请输入收货人姓名');
    if (!body.detailAddress.trim()) throw badRequest('请输入详细地址');
    if (!addresses.areas.exists(body.areaId)) throw badRequest('所选地区不存在');
    if (addresses.areas.isProvince(body.areaId)) throw badRequest('请选择完整的省市区');
    // Must run before the write below, or it would clear the new mark too. If the update then
    // matches no row, the rollback gives the old default its mark back.
    if (body.defaultStatus) clearDefault.run(userId);
    const values = {
      userId,
      name: body.name,
      mobile: body.mobile,
      areaId: body.areaId,
      detailAddress: body.detailAddress,
      defaultStatus: body.defaultStatus ? 1 : 0,
      now: now(),
    };
    // A body without an id inserts and returns the new row's id; with an id it updates that row.
    if (body.id === undefined) return Number(insert.run(values).lastInsertRowid);
    // SQLite counts matched rows even when the values stay the same, so 0 means the member has no
    // such address.
    if (update.run({ ...values, id: body.id }).changes === 0) throw notFound(MSG_NO_ADDRESS);
    return body.id;
  });

  route(app, member.addressList, async (request) => ok(addresses.list(memberId(request))));

  route(app, member.address, async (request) => {
    const address = addresses.ofMember(request.query.id, memberId(request));
    if (!address) throw notFound(MSG_NO_ADDRESS);
    return ok(address);
  });

  // Having no default is a normal state, so it answers null instead of not found.
  route(app, member.defaultAddress, async (request) => ok(addresses.defaultOf(memberId(request)) ?? null));

  route(app, member.createAddress, async (request) => ok(save(memberId(request), request.body)));

  route(app, member.updateAddress, async (request) => {
    save(memberId(request), request.body);
    return ok(true);
  });

  route(app, member.deleteAddress, async (request) => {
    // Deleting the default promotes no other address; the member then has none until one is saved
    // with the mark.
    if (remove.run(request.query.id, memberId(request)).changes === 0) throw notFound(MSG_NO_ADDRESS);
    return ok(true);
  });
}
