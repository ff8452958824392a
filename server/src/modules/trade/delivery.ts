/*
 * Serves the express companies and the pick-up stores, and gives order pricing the same store
 * lookups through pickUpStoreQueries. A list request passes its query through positionOf, which
 * yields a checked position or none, and the store list then adds distances and sorts by them when
 * there is a position. Rows become contract stores in one place, toStore, so the list and the
 * single store have the same shape.
 */
import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import type { DeliveryExpress, PickUpStore } from '@contract/trade';
import type { Db } from '../../db/open';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { areaNamer } from '../member';

/**
 * Both store queries filter on this status, so a disabled store is missing from the list and
 * cannot be fetched or chosen by id either.
 */
export const STORE_ENABLED = 0;
const EARTH_RADIUS_KM = 6371;

interface StoreRow {
  id: number;
  name: string;
  introduction: string;
  phone: string;
  logo: string;
  area_id: number;
  detail_address: string;
  /**
   * Null when the store has no recorded coordinates; such a store is sent with 0 and gets no
   * distance.
   */
  latitude: number | null;
  longitude: number | null;
  opening_time: string;
  closing_time: string;
}

/** Great-circle distance in km, to the metre. */
function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula. One degree of latitude along a meridian gives a = sin²(0.5°), and the
  // line below turns that into 6371 × π / 180 = 111.195 km.
  const a =
    Math.sin(rad(toLat - fromLat) / 2) ** 2 +
    Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(rad(toLng - fromLng) / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a)) * 1000) / 1000;
}

export function pickUpStoreQueries(db: Db) {
  const areas = areaNamer(db);
  const enabled = db.prepare<[], StoreRow>(
    `SELECT * FROM trade_delivery_pick_up_store WHERE status = ${STORE_ENABLED} ORDER BY sort, id`,
  );
  const byId = db.prepare<[number], StoreRow>(
    `SELECT * FROM trade_delivery_pick_up_store WHERE id = ? AND status = ${STORE_ENABLED}`,
  );
  const toStore = (row: StoreRow): PickUpStore => ({
    id: row.id,
    name: row.name,
    introduction: row.introduction,
    phone: row.phone,
    logo: row.logo,
    areaId: row.area_id,
    areaName: areas.nameOf(row.area_id),
    detailAddress: row.detail_address,
    latitude: row.latitude ?? 0,
    longitude: row.longitude ?? 0,
    openingTime: row.opening_time,
    closingTime: row.closing_time,
  });
  return {
    get: (id: number) => {
      const row = byId.get(id);
      return row ? toStore(row) : undefined;
    },
    /** Nearest first when a position is given; stores without coordinates then come last. */
    list(position?: { latitude: number; longitude: number }): PickUpStore[] {
      const stores = enabled.all().map((row) => {
        const store = toStore(row);
        // Tests the row and not the store, because toStore has already turned null coordinates
        // into 0, which would give a false distance.
        if (position && row.latitude !== null && row.longitude !== null) {
          store.distance = distanceKm(position.latitude, position.longitude, row.latitude, row.longitude);
        }
        return store;
      });
      // Two stores without a distance compare as Infinity - Infinity, which is NaN; sort treats
      // that as equal and is stable, so they keep the shop's order.
      return position ? stores.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity)) : stores;
    },
  };
}

// The chooser sends empty texts while it knows no position; a browser's converted position comes
// with all the decimals of a double.

function positionOf(query: { latitude?: string; longitude?: string }) {
  // One missing or empty half is enough to count as no position. The text "0" is not empty and
  // goes on to the checks below.
  if (!query.latitude || !query.longitude) return undefined;
  const latitude = Number(query.latitude);
  const longitude = Number(query.longitude);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest('位置信息不正确');
  // 0,0 is the platform's "no position", not a place in the Gulf of Guinea.
  return latitude === 0 && longitude === 0 ? undefined : { latitude, longitude };
}

/** Express companies and the pick-up stores: shop data, open without a login. */
export default async function deliveryRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const stores = pickUpStoreQueries(db);
  const expressList = db.prepare<[], DeliveryExpress>('SELECT id, name FROM trade_delivery_express ORDER BY sort, id');

  route(app, trade.expressCompanies, async () => ok(expressList.all()));

  route(app, trade.pickUpStores, async ({ query }) => ok(stores.list(positionOf(query))));

  route(app, trade.pickUpStore, async ({ query }) => {
    const store = stores.get(query.id);
    if (!store) throw notFound('自提门店不存在');
    return ok(store);
  });
}
