import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { APP_VERSION, PLATFORM, STORE_ID } from '../src/core/constants.ts';
import { apiPaths } from '../src/core/api-paths.ts';

// A first launch on the home screen waits for replies in a row: the shop's settings (which name
// the API's address), then the home layout, the shop's configuration and the user-centre
// settings. This plugin writes a small script into index.html that asks for them while the app's
// own script is still loading; the app's HTTP layer (src/platform/browser/http.ts,
// `takeEarlyReply`) then takes each reply for the one request of the app that asks for the same
// address with the same headers, instead of asking again.
//
// The layout is read whole by the script, and the app starts once the early replies are in (or
// after a short wait, `earlyRepliesSettled`), so the home's first frame already holds its first
// widgets rather than an empty frame followed by them. The configuration's body is left to the
// app: it is read after that first frame, and what it brings (tab bar, quick navigation) follows.
//
// Only a visitor with nothing stored and no query gets the early replies: a signed-in user, an
// inviter in the address or a kept layout would change the app's own requests, and a request that
// differs in anything is simply made by the app as usual. The headers here are the request
// layer's shared ones (src/core/request.ts, buildHeaders) and the data `sid` (and the layout's
// `page_id`).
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
  // [route and query, read whole by the script]
  const early: Array<[string, boolean]> = [
    [`${apiPaths.index.tplIndex}&page_id=0&sid=11`, true],
    [`${apiPaths.index.config}&sid=11`, false],
    [`${apiPaths.user.config}&sid=11`, false],
  ];
  // Each entry of `__earlyReplies` is a promise of {method, url, headers, reply}, so that the
  // replies whose address waits for the settings hold their places from the start. A reply read
  // whole is {status, headers, text}; the others are the fetch's Response.
  const script = `(function () {
  try {
    var early = (window.__earlyReplies = []);
    var read = function (r) { return r.text().then(function (t) { return { status: r.status, headers: r.headers, text: t }; }); };
    var settingsUrl = new URL('./settings.json', location.href).href;
    var settings = fetch(settingsUrl);
    early.push(Promise.resolve({ method: 'GET', url: settingsUrl, headers: {}, reply: settings.then(function (r) { return read(r.clone()); }) }));
    var hash = location.hash.replace(/^#\\/?/, '');
    if (location.search || (hash && hash !== 'pages/index/index') || localStorage.length) return;
    var headers = ${JSON.stringify(headers)};
    var base = settings.then(function (res) { return res.clone().json(); }).then(function (s) {
      var b = new URL(s.apiroot, location.href);
      b.hash = '';
      b.searchParams.delete('r');
      return b.href + (b.search ? '&r=' : b.href.slice(-1) === '?' ? 'r=' : '?r=');
    });
    ${JSON.stringify(early)}.forEach(function (e) {
      early.push(base.then(function (b) {
        var url = b + e[0];
        var reply = fetch(url, { headers: headers });
        return { method: 'GET', url: url, headers: headers, reply: e[1] ? reply.then(read) : reply };
      }).catch(function () { return null; }));
    });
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
