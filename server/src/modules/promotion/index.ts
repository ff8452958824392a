/*
 * Bundles the name, schema steps, seed and routes of the promotion module into one `ShopModule`
 * object, and passes on the queries and constants other modules need.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const promotion: ShopModule = { name: 'promotion', steps, seed, routes };

// what the modules above use
export { combinationGroups, HEAD_OF_GROUP } from './combination-groups';
export { MSG_POINT_ACTIVITY_GONE, pointActivityQueries } from './point-activity';
export { PROMOTION_TYPE_DISCOUNT, PROMOTION_TYPE_MEMBER, promotionQueries, STATUS_ENABLED } from './queries';
export { seckillQueries } from './seckill';
export { slotPhase } from './seckill-slots';
