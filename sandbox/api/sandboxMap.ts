// Sandbox only: the place a browser's simulated map pick offers, near the position it opened on.
import type { Router } from '../router';
import { numeric } from '../fields';

export function register(r: Router): void {
  r.api('/api/sandboxMap/place', (ctx) => {
    const lat = numeric(ctx.body.latitude);
    const lng = numeric(ctx.body.longitude);
    const near = Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0);
    return ctx.ok({
      sandbox: 'simulated',
      latitude: near ? lat : 30.2741,
      longitude: near ? lng : 120.1551,
      name: '学院路',
      address: '浙江省杭州市西湖区学院路 28 号',
    });
  });
}
