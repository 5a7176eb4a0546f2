import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // first mounts load the UI library and the sanitiser lazily; a busy machine can take seconds
      testTimeout: 15000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
