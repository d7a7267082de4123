import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { APP_VERSION, PLATFORM, STORE_ID } from '../src/core/constants.ts';
import { apiPaths } from '../src/core/api-paths.ts';

// A first launch on the home screen waits for two replies in a row: the shop's settings (which
// name the API's address) and then the home layout. This plugin writes a small script into
// index.html that asks for both while the app's own script is still loading; the app's HTTP layer
// (src/platform/browser/http.ts, `takeEarlyReply`) then takes each reply for the one request of
// the app that asks for the same address with the same headers, instead of asking again.
//
// Only a visitor with nothing stored and no query gets the early layout: a signed-in user, an
// inviter in the address or a kept layout would change the app's own request, and a request that
// differs in anything is simply made by the app as usual. The headers here are the request
// layer's shared ones (src/core/request.ts, buildHeaders) and the data its `page_id` and `sid`.
/** `appRoot`: the app's own folder; a page built from another root (the bench's plain page) gets no script. */
export function earlyRepliesPlugin(appRoot: string): Plugin {
  let enabled = true;
  const headers = {
    'X-App-Platform': PLATFORM,
    'X-Requested-With': 'XMLHttpRequest',
    'X-App-Version': APP_VERSION,
    'X-Store-Id': STORE_ID,
    'content-type': 'application/json;charset=utf8',
  };
  const layoutRoute = apiPaths.index.tplIndex;
  // Each entry of `__earlyReplies` is a promise of {method, url, headers, reply}, so that the
  // layout, whose address waits for the settings, holds its place from the start.
  const script = `(function () {
  try {
    var early = (window.__earlyReplies = []);
    var settingsUrl = new URL('./settings.json', location.href).href;
    var settings = fetch(settingsUrl);
    early.push(Promise.resolve({ method: 'GET', url: settingsUrl, headers: {}, reply: settings }));
    var hash = location.hash.replace(/^#\\/?/, '');
    if (location.search || (hash && hash !== 'pages/index/index') || localStorage.length) return;
    var headers = ${JSON.stringify(headers)};
    early.push(settings.then(function (res) { return res.clone().json(); }).then(function (s) {
      var base = new URL(s.apiroot, location.href);
      base.hash = '';
      base.searchParams.delete('r');
      var url = base.href + (base.search ? '&r=' : base.href.slice(-1) === '?' ? 'r=' : '?r=') + ${JSON.stringify(layoutRoute)} + '&page_id=0&sid=11';
      return { method: 'GET', url: url, headers: headers, reply: fetch(url, { headers: headers }) };
    }).catch(function () { return null; }));
  } catch (e) {}
})();`;
  return {
    name: 'quorvel-early-replies',
    configResolved(config) {
      enabled = resolve(config.root) === resolve(appRoot);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (enabled ? [{ tag: 'script', children: script, injectTo: 'head' }] : []),
    },
  };
}
