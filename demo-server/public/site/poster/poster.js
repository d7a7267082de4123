// The demo shop's hosted poster page. The app opens it as
//   /site/poster/#/pages/index/goods?poster_config=…&poster_generate=…&access_token=…
//   /site/poster/#/pages/index/coupon?poster_url=…&access_token=…
//   /site/poster/#/pages/index/index?access_token=…   (a distributor's promotion poster)
// Each endpoint arrives escaped twice with the legacy percent rule and is unescaped twice here.
// The page asks the endpoints (sending the token only to the mall API of its own origin), draws
// the poster on a canvas and shows it as a picture that "保存海报" downloads.
(function () {
  'use strict';

  // The poster's size in canvas pixels. Horizontal centres follow W, but vertical positions are
  // fixed numbers reaching down to 880, so a smaller H would cut off the lowest lines.
  var W = 600;
  var H = 900;
  // Looked up once when the script runs, so the three elements must already be in the page by
  // then.
  var note = document.getElementById('note');
  var img = document.getElementById('poster');
  var save = document.getElementById('save');

  // Undoes one round of the legacy escape: %u4F60 becomes 你 and %2F becomes a slash. Each match is
  // one UTF-16 unit rather than a UTF-8 byte, and decodeURIComponent would throw on the %u form.
  // Text that matches neither form stays as it is.
  function unescapeLegacy(text) {
    return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, function (_m, u, x) {
      return String.fromCharCode(parseInt(u || x, 16));
    });
  }

  /** The hash route and its query, values as written. */
  function readHash() {
    var hash = location.hash.replace(/^#/, '');
    var at = hash.indexOf('?');
    var route = at < 0 ? hash : hash.slice(0, at);
    var query = {};
    (at < 0 ? '' : hash.slice(at + 1)).split('&').forEach(function (pair) {
      if (!pair) return;
      // Only the first "=" splits the pair, so a value may contain more of them. Values stay
      // undecoded because the endpoints and the token need different decoding; a repeated key
      // keeps its last value.
      var eq = pair.indexOf('=');
      if (eq < 0) query[pair] = '';
      else query[pair.slice(0, eq)] = pair.slice(eq + 1);
    });
    return { route: route, query: query };
  }

  /** An endpoint of the mall API on this page's own origin, or null. */
  function endpoint(value) {
    if (!value) return null;
    try {
      // Two rounds turn %252F into %2F and then into a slash. The origin and path are tested on
      // the parsed URL, after relative parts are resolved, so /mall/../x counts as /x and is
      // refused. Since ask() sends the token wherever it is pointed, this test must come before
      // it.
      var u = new URL(unescapeLegacy(unescapeLegacy(value)), location.href);
      return u.origin === location.origin && u.pathname.indexOf('/mall/') === 0 ? u.href : null;
    } catch (e) {
      return null;
    }
  }

  // Fetches one endpoint and resolves to its data, or to {} when there is none. Cookies are left
  // out, so the token header alone carries the shopper's identity.
  function ask(url, token) {
    var headers = { 'X-App-Platform': 'app', 'X-Requested-With': 'XMLHttpRequest' };
    if (token) headers['X-Access-Token'] = token;
    return fetch(url, { headers: headers, credentials: 'omit' })
      .then(function (res) {
        return res.json();
      })
      .then(function (body) {
        // The code in the body decides, not the HTTP status, and it must be the number 0. The
        // server's msg becomes the error text that fail() shows.
        if (!body || body.code !== 0) throw new Error((body && body.msg) || '海报生成失败');
        return body.data || {};
      });
  }

  // Resolves to null for a missing or broken picture instead of rejecting, so Promise.all still
  // completes and the poster is drawn without it. Callers must therefore test the result before
  // drawImage.
  function picture(src) {
    return new Promise(function (resolve) {
      if (!src) return resolve(null);
      var p = new Image();
      p.onload = function () {
        resolve(p);
      };
      p.onerror = function () {
        resolve(null);
      };
      p.src = src;
    });
  }

  function text(ctx, value, x, y, size, color, weight, maxWidth) {
    ctx.font = (weight || '') + ' ' + size + 'px "PingFang SC", "Noto Sans CJK SC", sans-serif';
    ctx.fillStyle = color;
    var t = String(value == null ? '' : value);
    // Each round drops the last two characters and adds "…": ABCDE becomes ABC…, then AB…, one
    // shorter each time. It relies on the font set above for measuring, and ends at one character
    // at the latest.
    if (maxWidth) while (t.length > 1 && ctx.measureText(t).width > maxWidth) t = t.slice(0, -2) + '…';
    ctx.fillText(t, x, y);
  }

  function canvas() {
    var c = document.createElement('canvas');
    c.width = W;
    c.height = H;
    var ctx = c.getContext('2d');
    // A new canvas is transparent, so the white fill gives the saved PNG its background. The
    // centred alignment set below is what makes the x passed to text() a middle, not a left edge.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, W, H);
    ctx.textAlign = 'center';
    return { c: c, ctx: ctx };
  }

  function sharerLine(sharer, words) {
    return sharer && sharer.nickname ? sharer.nickname + words : '';
  }

  // Takes the goods and wording from config and only the code picture from code. The picture fills
  // y 70 to 590 and the code 710 to 850, with name and price between them and the tip at 880.
  function drawGoods(config, code) {
    var goods = config.goods || {};
    var d = canvas();
    var ctx = d.ctx;
    return Promise.all([picture(goods.pic_url), picture(code.pic_url)]).then(function (pics) {
      var line = sharerLine(config.sharer, ' 为你推荐');
      if (line) text(ctx, line, W / 2, 50, 24, '#666');
      if (pics[0]) ctx.drawImage(pics[0], 40, 70, 520, 520);
      text(ctx, goods.name, W / 2, 640, 30, '#353535', 'bold', 520);
      text(ctx, '￥' + (goods.price || ''), W / 2, 690, 36, config.color || '#ff4544', 'bold');
      if (pics[1]) ctx.drawImage(pics[1], W / 2 - 70, 710, 140, 140);
      text(ctx, config.tip || '', W / 2, 880, 20, '#999');
      return { canvas: d.c, alt: '商品海报：' + (goods.name || ''), sharer: line };
    });
  }

  // Type 1 is a discount, anything else an amount off. Number() drops trailing zeros, so '8.50'
  // reads 8.5折 and '20.00' reads ￥20.
  function couponValue(c) {
    return Number(c.type) === 1 ? Number(c.discount) + '折' : '￥' + Number(c.sub_price);
  }

  function drawCoupon(poster) {
    var c = poster.coupon || {};
    var d = canvas();
    var ctx = d.ctx;
    return picture(poster.pic_url).then(function (code) {
      // The coloured band goes first because later drawing covers earlier; the white and pale
      // lines down to y 370 need it behind them.
      ctx.fillStyle = poster.color || '#ff4544';
      ctx.fillRect(0, 0, W, 420);
      var line = sharerLine(poster.sharer, ' 送你一张优惠券');
      if (line) text(ctx, line, W / 2, 70, 26, '#fff');
      text(ctx, couponValue(c), W / 2, 200, 96, '#fff', 'bold');
      text(ctx, c.name, W / 2, 270, 32, '#fff', 'bold', 520);
      // A min_price of '100.00' gives 满100元可用, while '0.00' or a missing one gives 无门槛.
      text(ctx, Number(c.min_price) > 0 ? '满' + Number(c.min_price) + '元可用' : '无门槛', W / 2, 320, 24, '#ffe4e0');
      if (c.end_time) text(ctx, '有效期至 ' + String(c.end_time).slice(0, 10), W / 2, 370, 22, '#ffe4e0');
      if (code) ctx.drawImage(code, W / 2 - 130, 470, 260, 260);
      text(ctx, poster.tip || '', W / 2, 790, 24, '#666');
      text(ctx, poster.mall_name || '', W / 2, 850, 22, '#999');
      return { canvas: d.c, alt: '优惠券海报：' + (c.name || ''), sharer: line };
    });
  }

  function drawShare(poster) {
    var d = canvas();
    var ctx = d.ctx;
    var sharer = poster.sharer || {};
    return Promise.all([picture(sharer.avatar), picture(poster.pic_url)]).then(function (pics) {
      ctx.fillStyle = poster.color || '#ff4544';
      ctx.fillRect(0, 0, W, 360);
      if (pics[0]) ctx.drawImage(pics[0], W / 2 - 60, 60, 120, 120);
      text(ctx, sharer.nickname || '', W / 2, 230, 32, '#fff', 'bold', 520);
      text(ctx, '邀请你加入 ' + (poster.mall_name || ''), W / 2, 290, 26, '#ffe4e0');
      if (pics[1]) ctx.drawImage(pics[1], W / 2 - 150, 420, 300, 300);
      text(ctx, poster.tip || '', W / 2, 790, 24, '#666');
      return { canvas: d.c, alt: '推广海报：' + (sharer.nickname || ''), sharer: sharer.nickname || '' };
    });
  }

  function show(done) {
    var src;
    try {
      // Throws when a picture from another origin was drawn, so the export is tried before the
      // image or the save button is touched.
      src = done.canvas.toDataURL('image/png');
    } catch (e) {
      // A picture of another origin marked the canvas: show the canvas itself, without saving.
      done.canvas.id = 'poster';
      // A canvas has no alt text, so the role and label carry it instead.
      done.canvas.setAttribute('role', 'img');
      done.canvas.setAttribute('aria-label', done.alt);
      img.replaceWith(done.canvas);
      note.textContent = '长按海报保存';
      return;
    }
    img.src = src;
    img.alt = done.alt;
    img.hidden = false;
    if (done.sharer) img.dataset.sharer = done.sharer;
    note.textContent = '长按图片或点击下方按钮保存海报';
    save.hidden = false;
    save.onclick = function () {
      var a = document.createElement('a');
      a.href = src;
      a.download = 'poster.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
    };
  }

  function fail(msg) {
    note.textContent = msg || '海报生成失败，请稍后重试';
  }

  var h = readHash();
  var token = '';
  try {
    // The token is percent-decoded once in the standard way, unlike the endpoints. If that throws,
    // it stays '' and ask() sends no token header.
    token = decodeURIComponent(h.query.access_token || '');
  } catch (e) {
    // A broken token is no token.
  }
  var job;
  // The tests look at the end of the route, so the /index/ in the middle of /pages/index/goods
  // does not select the share poster. An unknown route or a refused endpoint leaves job empty,
  // which ends in the invalid address note.
  if (/\/goods$/.test(h.route)) {
    var config = endpoint(h.query.poster_config);
    var generate = endpoint(h.query.poster_generate);
    // Both requests run at once and either failure fails the poster; r keeps the order of the
    // list, config first.
    job = config && generate ? Promise.all([ask(config, token), ask(generate, token)]).then(function (r) { return drawGoods(r[0], r[1]); }) : null;
  } else if (/\/coupon$/.test(h.route)) {
    var url = endpoint(h.query.poster_url);
    job = url ? ask(url, token).then(drawCoupon) : null;
  } else if (/\/index$/.test(h.route)) {
    job = ask(new URL('/mall/index.php?r=php/api/qrcode/share', location.href).href, token).then(drawShare);
  }
  if (!job) fail('海报地址无效');
  else job.then(show, function (e) { fail(e && e.message); });
})();
