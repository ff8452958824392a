/*
 * Looks up who brought a member in, walks that chain upward and writes a new link, all on
 * `brokerage_user`.
 */
import type { Db } from '../../db/open';

export function brokerageQueries(db: Db) {
  const bindOf = db.prepare<[number], { bind_user_id: number | null }>(
    'SELECT bind_user_id FROM brokerage_user WHERE user_id = ?',
  );
  return {
    /** The member's promoter; undefined without a brokerage record. */
    promoterOf: (userId: number) => bindOf.get(userId)?.bind_user_id,
    /** True when `ancestor` is `userId` or one of the promoters above it. */
    isInUpline(userId: number, ancestor: number): boolean {
      const seen = new Set<number>();
      // Climbs from the member itself; `seen` ends the walk if stored links form a loop. With 5
      // bound to 3 and 3 to 1, `isInUpline(5, 1)` visits 5, 3, 1.
      for (let id: number | null | undefined = userId; id && !seen.has(id); id = bindOf.get(id)?.bind_user_id) {
        if (id === ancestor) return true;
        seen.add(id);
      }
      return false;
    },
    bind(userId: number, bindUserId: number, now: number): void {
      // Overwrites an existing promoter, so callers check first.
      db.prepare(
        `INSERT INTO brokerage_user (user_id, bind_user_id, bind_user_time, create_time) VALUES (@userId, @bindUserId, @now, @now)
         ON CONFLICT (user_id) DO UPDATE SET bind_user_id = @bindUserId, bind_user_time = @now`,
      ).run({ userId, bindUserId, now });
    },
  };
}
