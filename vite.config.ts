import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { apiGroupsPlugin } from './build/api-groups.ts';
import { rpxPlugin } from './build/rpx.ts';
import { iconFontPlugin } from './build/icon-font.ts';
import { precompressPlugin } from './build/precompress.ts';

const SRC = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  base: './',
  resolve: {
    tsconfigPaths: true,
    alias: process.env.NODE_ENV === 'production' || process.argv.includes('build') ? { '@vue/devtools-api': fileURLToPath(new URL('./build/devtools-stub.ts', import.meta.url)) } : {},
  },
  plugins: [
    vue(),
    rpxPlugin(),
    iconFontPlugin(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    apiGroupsPlugin(SRC),
    precompressPlugin(),
  ],
  // Every component is written with <script setup> or setup(): the Options API and the
  // production devtools hooks are left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
});
