// "/api/main": the version check.
import type { Router } from '../router';

export function register(r: Router): void {
  // {version: "androidVersion" | "iosVersion", type: "shop"}; the same offer for both platforms
  r.api('/api/main/getVersionInfo', (ctx) => ctx.ok({ ...ctx.state.version }));
}
