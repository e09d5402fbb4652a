process.env.TZ = process.env.TZ || 'Asia/Shanghai';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      css: false,
      setupFiles: ['test/setup.ts'],
      testTimeout: 20000,
    },
  }),
);
