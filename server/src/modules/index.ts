import type { ShopModule } from '../module';
import { system } from './system';
import { member } from './member';
import { product } from './product';
import { promotion } from './promotion';
import { pay } from './pay';
import { orderCreateKeys, trade } from './trade';
import { brokerage } from './brokerage';
import { course } from './course';
import { infra } from './infra';

/** Every module, in seed order: a module's seed may refer to rows of the modules before it. */
export const MODULES: ShopModule[] = [
  system,
  member,
  product,
  promotion,
  pay,
  trade,
  orderCreateKeys,
  brokerage,
  course,
  infra,
];
