/*
 * Serves the app config, the area tree and the upgrade check, and in demo mode also streams a
 * dummy install package. The package's path is the one handed to findUpgrade as the sandbox
 * offer's url, so the two must stay in step.
 */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import * as system from '@contract/endpoints/system';
import type { Area } from '@contract/system';
import { ok } from '../../envelope';
import { API_PREFIX, type ModuleContext } from '../../module';
import { route } from '../../route';
import { appConfig } from './settings';
import { findUpgrade } from './upgrade';

/** The sandbox package: large enough, and sent slowly enough, that a download shows its progress. */
export const SANDBOX_PACKAGE_BYTES = 4 * 1024 * 1024;
/**
 * 4 MiB in pieces of 256 KiB makes 16 chunks, and 16 pauses of 40 ms stretch a download to at
 * least about 640 ms. The chunk size must divide the total evenly, or more bytes would be sent
 * than Content-Length declares.
 */
const PACKAGE_CHUNK_BYTES = 256 * 1024;
const PACKAGE_CHUNK_DELAY_MS = 40;

function buildTree(rows: Array<{ id: number; parent_id: number; name: string }>): Area[] {
  // Every node exists before any linking starts, so a child may come before its parent in the
  // rows.
  const nodes = new Map(rows.map((r) => [r.id, { id: r.id, name: r.name } as Area]));
  const roots: Area[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id)!;
    const parent = nodes.get(row.parent_id);
    // A row whose parent_id matches no row, such as 0, becomes a root. A leaf gets no children
    // key.
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  return roots;
}

async function* sandboxPackage() {
  const chunk = Buffer.alloc(PACKAGE_CHUNK_BYTES, 0x5a);
  for (let sent = 0; sent < SANDBOX_PACKAGE_BYTES; sent += PACKAGE_CHUNK_BYTES) {
    yield chunk;
    await sleep(PACKAGE_CHUNK_DELAY_MS);
  }
}

export default async function systemRoutes(app: FastifyInstance, { db, config }: ModuleContext) {
  // Read once at registration; later changes to system_area show after a restart.
  const areas = buildTree(
    db.prepare<[], { id: number; parent_id: number; name: string }>('SELECT * FROM system_area ORDER BY id').all(),
  );

  route(app, system.appConfig, async () => ok(appConfig(config)));

  route(app, system.areaTree, async () => ok(areas));

  route(app, system.upgrade, async ({ query }) =>
    ok(findUpgrade(db, config, query.appid, query.appVersion, `${API_PREFIX}/system/upgrade/package`)),
  );

  // Routes registered below this line exist in demo mode only.
  if (!config.demoMode) return;

  app.get('/system/upgrade/package', async (_request, reply) =>
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', SANDBOX_PACKAGE_BYTES)
      .header('Content-Disposition', 'attachment; filename="chengyu-sandbox.apk"')
      .send(Readable.from(sandboxPackage())),
  );
}
