// The version check. The demo shop offers no newer app: it answers the app's own version, so a
// normal run shows no update dialog; tests override the reply to offer one.
import { register } from '../routes.ts';

export const DEMO_APP_VERSION = '1.3.0';

register('java/api/version/check', (ctx) => {
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
  return {
    version: DEMO_APP_VERSION,
    updateType: 1,
    desc: '性能提升及功能细节优化\n给您更好的使用体验',
    androidUrl: `${origin}/`,
    appleUrl: `${origin}/`,
  };
});
