process.env.TZ = process.env.TZ || 'Asia/Shanghai';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests of times that travel or show without a zone run again on phones far from China's zone and in a
// half-hour zone: on a machine in Shanghai a local clock and the platform's agree, which would hide a fault.
const ZONED = [
  'src/app/utils.test.ts',
  'src/app/filters.test.ts',
  'src/pages/public/marketing/activity.test.ts',
  'src/pages/public/miaoshaactivity.test.ts',
  'src/pages/public/kanjiaactivity.test.ts',
  'src/pages/public/coupons.test.ts',
  'src/pages/public/miaoshaitem.test.ts',
  'src/pages/public/choosekantao.test.ts',
  'src/pages/order/lib/orders.test.ts',
  'src/pages/order/orderdetail.test.ts',
  'src/pages/writeoff/writeoff.test.ts',
  'src/pages/public/pingjia.test.ts',
  'src/pages/public/service.test.ts',
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      css: false,
      setupFiles: ['test/setup.ts'],
      testTimeout: 20000,
      projects: [
        {
          extends: true,
          test: { name: 'china', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'], env: { TZ: process.env.TZ } },
        },
        { extends: true, test: { name: 'new-york', include: ZONED, env: { TZ: 'America/New_York' } } },
        { extends: true, test: { name: 'kolkata', include: ZONED, env: { TZ: 'Asia/Kolkata' } } },
      ],
    },
  }),
);
