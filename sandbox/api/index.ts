// Every API family of the stand-in backend; one module a family, each with `register(r)`.
import type { Router } from '../router';
import * as accountWater from './accountWater';
import * as article from './article';
import * as main from './main';
import * as mainPages from './mainPages';
import * as member from './member';
import * as memberAccount from './memberAccount';
import * as memberInfo from './memberInfo';
import * as menu from './menu';
import * as product from './product';
import * as combine from './combine';
import * as shop from './shop';
import * as shopMenu from './shopMenu';
import * as shuoshuo from './shuoshuo';
import * as tidings from './tidings';
import * as order from './order';
import * as refund from './refund';
import * as comment from './comment';
import * as invite from './invite';
import * as collection from './collection';
import * as sandboxPay from './sandboxPay';
import * as transfer from './transfer';
import * as recharge from './recharge';
import * as withdrawApply from './withdrawApply';
import * as publishFee from './publishFee';
import * as modeShare from './modeShare';
import * as blacklist from './blacklist';
import * as activities from './activities';
import * as shopPreferential from './shopPreferential';
import * as couponShop from './couponShop';

/**
 * Gathers the API modules into one list and registers them on a router in list order. A new family
 * needs both its import and an entry here, because registerAll walks only this list and an
 * imported module left out of it would get no routes. The element type asks for nothing but
 * `register`, so a module's other exports play no part.
 */
const families: { register(r: Router): void }[] = [
  main,
  member,
  menu,
  tidings,
  shuoshuo,
  memberAccount,
  memberInfo,
  accountWater,
  shop,
  mainPages,
  article,
  order,
  refund,
  comment,
  product,
  combine,
  shopMenu,
  invite,
  collection,
  sandboxPay,
  transfer,
  recharge,
  withdrawApply,
  publishFee,
  modeShare,
  blacklist,
  activities,
  shopPreferential,
  couponShop,
];

/**
 * Hands back the router it was given, so the call can be chained. An error thrown by one family's
 * register stops the loop and leaves the later families without routes.
 */
export function registerAll(r: Router): Router {
  for (const f of families) f.register(r);
  return r;
}
