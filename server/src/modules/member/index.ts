/*
 * Assembles the member module from its steps, seed and routes, and re-exports the helpers that
 * other modules import from here.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const member: ShopModule = { name: 'member', steps, seed, routes };

// what the modules above use
export { addressQueries, areaNamer } from './address';
export { memberAvatar } from './avatars';
export { DEMO_USER_ID, SECOND_USER_ID } from './demo-users';
export { changePoints, POINT_BIZ_TYPE } from './point';
