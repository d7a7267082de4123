/*
 * Runs the unit tests in happy-dom after tests/unit/setup.ts, resolving Vant components and
 * functions automatically as the build does, but without their styles and without writing
 * declaration files.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] }),
  ],
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
  },
});
