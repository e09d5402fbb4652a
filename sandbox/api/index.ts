// Every API family of the stand-in backend; one module a family, each with `register(r)`.
import type { Router } from '../router';
import * as main from './main';
import * as member from './member';
import * as menu from './menu';
import * as product from './product';
import * as shopMenu from './shopMenu';
import * as shuoshuo from './shuoshuo';
import * as tidings from './tidings';

const families: { register(r: Router): void }[] = [main, member, menu, tidings, shuoshuo, product, shopMenu];

export function registerAll(r: Router): Router {
  for (const f of families) f.register(r);
  return r;
}
