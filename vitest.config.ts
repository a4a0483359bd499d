import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts', 'server/**/*.test.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // what a passing test writes to the console is noise
      silent: 'passed-only',
    },
  }),
);
