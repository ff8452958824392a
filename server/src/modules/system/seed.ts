/*
 * Flattens the area data into rows and inserts them into system_area.
 */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { AREAS, flattenAreas } from './areas';

export function seed(db: Db): void {
  insertRows(db, 'system_area', flattenAreas(AREAS));
}
