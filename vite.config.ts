import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { apiGroupsPlugin } from './build/api-groups.ts';
import { chunkGroupPlugin } from './build/chunk-group.ts';
import { diyRegistryPlugin } from './build/diy-registry.ts';
import { rpxPlugin } from './build/rpx.ts';
import { iconFontPlugin } from './build/icon-font.ts';
import { compileHintsPlugin } from './build/compile-hints.ts';
import { precompressPlugin } from './build/precompress.ts';
import { earlyRepliesPlugin } from './build/early-replies.ts';

const SRC = fileURLToPath(new URL('./src', import.meta.url));

// The DIY widget kinds that usually follow further down a shop's home template travel in one chunk
// rather than one a kind, so that the first scroll brings them in one request: title links,
// picture blocks, blank rows, goods lists, the ticker, the activity cards. (The kinds the template
// opens with come with the entry: src/pages/index/first-screen.ts.)
// The widget kinds whose settings readers the first screen needs: those it draws (the components of
// src/pages/index/first-screen.ts) and those the DIY page draws wherever they stand.
const FIRST_SCREEN_KINDS = ['search', 'banner', 'notice', 'nav', 'timer', 'coupon', 'modal', 'background', 'quick-nav', 'header-search'];

const HOME_WIDGETS_BELOW = [
  'components/diy/app-associated-link/app-associated-link.vue',
  'components/diy/app-rubik/app-rubik.vue',
  'components/diy/app-empty/app-empty.vue',
  'components/diy/app-diy-goods-list/app-diy-goods-list.vue',
  'components/diy/app-text-ticker/app-text-ticker.vue',
  'components/diy/u-flash-sale/u-flash-sale.vue',
  'components/diy/u-diy-ordinary-list/u-diy-ordinary-list.vue',
];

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
    chunkGroupPlugin('home-widgets', SRC, HOME_WIDGETS_BELOW),
    diyRegistryPlugin(FIRST_SCREEN_KINDS),
    apiGroupsPlugin(SRC),
    compileHintsPlugin(),
    precompressPlugin(),
    earlyRepliesPlugin(fileURLToPath(new URL('.', import.meta.url))),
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
    // Files are named by their hash alone: the entry lists every lazily loaded file it may need
    // (to fetch a screen's files at once), and short names keep that list small.
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
});
