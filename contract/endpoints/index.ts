/** Every endpoint of the contract, in an order where a probe follows the endpoints it reads ids from. */
import type { Endpoint } from '../schema/endpoint';
import * as brokerage from './brokerage';
import * as course from './course';
import * as infra from './infra';
import * as member from './member';
import * as pay from './pay';
import * as product from './product';
import * as promotion from './promotion';
import * as system from './system';
import * as trade from './trade';

export const ENDPOINTS: Endpoint[] = [
  ...Object.values(system),
  ...Object.values(member),
  ...Object.values(product),
  ...Object.values(promotion),
  ...Object.values(course),
  ...Object.values(pay),
  ...Object.values(brokerage),
  ...Object.values(trade),
  ...Object.values(infra),
];
