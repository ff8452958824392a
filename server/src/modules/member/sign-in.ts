/*
 * Runs daily sign-in: works out the member's current run of days, pays the reward for the next one
 * and reports a summary. signInQueries prepares the statements, and both summary and signIn go
 * through liveRun, so they agree on when a run has ended. signIn stores the day, changes the
 * points through changePoints and adds the experience inside one transaction. The routes pass in
 * the member id and the current time, which is turned into a local day here.
 */
import type { FastifyInstance } from 'fastify';
import * as member from '@contract/endpoints/member';
import type { SignInConfig, SignInResult, SignInSummary } from '@contract/member';
import { memberId } from '../../auth';
import type { Db } from '../../db/open';
import { badRequest, ok } from '../../envelope';
import { localDay, previousDay } from '../../local-time';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { changePoints, POINT_BIZ_TYPE } from './point';

export const MSG_SIGNED_IN_TODAY = '今日已签到，明天再来吧';

interface LastSignIn {
  sign_day: string;
  day: number;
}

export function signInQueries(db: Db) {
  const configs = db.prepare<[], SignInConfig>(
    'SELECT day, point, experience FROM member_sign_in_config WHERE status = 0 ORDER BY day',
  );
  // The newest day comes from a text comparison, so this depends on localDay giving strings that
  // sort by date.
  const last = db.prepare<[number], LastSignIn>(
    'SELECT sign_day, day FROM member_sign_in_record WHERE user_id = ? ORDER BY sign_day DESC LIMIT 1',
  );
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM member_sign_in_record WHERE user_id = ?',
  );
  // a run longer than the configured days keeps the reward of the longest day reached
  const reward = db.prepare<[number], SignInConfig>(
    'SELECT day, point, experience FROM member_sign_in_config WHERE status = 0 AND day <= ? ORDER BY day DESC LIMIT 1',
  );
  // A second row for the same member and day is skipped and reported as zero changes, which signIn
  // checks before it touches points or experience.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO member_sign_in_record (user_id, sign_day, day, point, experience, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addExperience = db.prepare('UPDATE member_user SET experience = experience + ? WHERE id = ?');

  /** The run that is still alive on `today`: ended today or yesterday. */
  const liveRun = (userId: number, today: string) => {
    // One record is enough because it carries its own position in the run. With the last one on
    // day 3, the run is alive today if that was signed today or yesterday; a day older and the
    // result is undefined.
    const record = last.get(userId);
    return record && (record.sign_day === today || record.sign_day === previousDay(today)) ? record : undefined;
  };

  return {
    configs: () => configs.all(),
    summary(userId: number, at: number): SignInSummary {
      const today = localDay(at);
      const run = liveRun(userId, today);
      // continuousDay drops to 0 once a run has ended, while totalDay counts sign-ins across all
      // runs.
      return { continuousDay: run?.day ?? 0, totalDay: count.get(userId)!.n, todaySignIn: run?.sign_day === today };
    },
    /** Signs in for today, once: points, experience and the ledger change together. */
    signIn: (userId: number, at: number): SignInResult =>
      db.transaction(() => {
        // A refusal below throws inside the transaction, which rolls back whatever was already
        // written.
        const today = localDay(at);
        const run = liveRun(userId, today);
        if (run?.sign_day === today) throw badRequest(MSG_SIGNED_IN_TODAY);
        // Signed yesterday as day 2 gives 3; with no live run it starts again at 1.
        const day = (run?.day ?? 0) + 1;
        // Day 9 finds the row of day 7, the highest configured one, and earns 30 points and 10
        // experience. With no active row at or below the day, the sign-in still counts but earns
        // nothing.
        const { point, experience } = reward.get(day) ?? { point: 0, experience: 0 };
        // the unique day per member holds even if two sign-ins race
        if (insert.run(userId, today, day, point, experience, at).changes === 0) throw badRequest(MSG_SIGNED_IN_TODAY);
        // A reward of zero points leaves no ledger record; the sign-in row and the experience are
        // written regardless.
        if (point !== 0) {
          // This runs inside the transaction opened above, as changePoints requires, so the
          // balance and its record cannot be saved without the sign-in.
          changePoints(db, {
            userId,
            point,
            bizType: POINT_BIZ_TYPE.SIGN,
            bizId: today,
            title: '每日签到',
            description: `连续签到第 ${day} 天`,
            at,
          });
        }
        addExperience.run(experience, userId);
        return { point, experience, day };
      })(),
  };
}

/** Daily sign-in: the rewards of a run, the member's summary and today's sign-in. */
export default async function signInRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const q = signInQueries(db);

  route(app, member.signInConfigs, async () => ok(q.configs()));

  route(app, member.signInSummary, async (request) => ok(q.summary(memberId(request), now())));

  route(app, member.signIn, async (request) => ok(q.signIn(memberId(request), now())));
}
