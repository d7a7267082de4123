import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxPlugin } from './build/rpx';
import { iconFontPlugin } from './build/icon-font';

export default defineConfig({
  base: './',
  resolve: { tsconfigPaths: true },
  plugins: [
    vue(),
    rpxPlugin(),
    iconFontPlugin(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
});
