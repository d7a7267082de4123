// @vitest-environment jsdom
// The sanitiser of server HTML and the picture-address rule, under jsdom (which parses and runs
// markup as a browser does; DOMPurify misbehaves under happy-dom): forms and their controls go,
// pictures keep only fit addresses, links never take the app's window away, and a click on a link
// of rich text opens it in the system browser.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { makeFakeRuntime, type FakeRuntime } from '@/platform/fakes-push';
import { safeHtml } from '@/core/sanitize';
import { pictureUrl } from '@/core/utils';
import AppImage from '@/components/basic-component/app-image/app-image.vue';
import AppRichText from '@/components/diy/app-rich-text/app-rich-text.vue';
import AppGoodsDetail from '@/components/page-component/goods/app-goods-detail/app-goods-detail.vue';
import HomeNotice from '@/pages/index/home-notice.vue';
import { flush, useFakePlatform } from './helpers';

/** The sanitised HTML as a document fragment, to ask what it holds. */
function parsed(html: string): HTMLElement {
  // Queries run on the parsed result, so they see what a browser would build from the sanitised
  // text and not how that text happens to be spelled.
  const box = document.createElement('div');
  box.innerHTML = safeHtml(html);
  return box;
}

describe('picture addresses', () => {
  // Relative and protocol-relative addresses pass, and outer white space is trimmed. The scheme is
  // recognised in any letter case and with a tab or control character in or before it, since
  // browsers drop those when they read an address. A data address passes only with an image type,
  // and a value that is not text reads as no address.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['/demo/goods/a.svg', '/demo/goods/a.svg'],
    ['goods/a.png', 'goods/a.png'],
    ['//img.test/a.png', '//img.test/a.png'],
    ['  https://img.test/a.png\n', 'https://img.test/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['data:,x', ''],
    ['vbscript:x', ''],
    ['blob:https://img.test/1', ''],
    ['', ''],
    [null, ''],
    [{ url: 'https://img.test/a.png' }, ''],
    [7, ''],
  ])('%j reads as %j', (value, expected) => {
    expect(pictureUrl(value)).toBe(expected);
  });
});

describe('server pictures', () => {
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['https://img.test/a.png', 'https://img.test/a.png'],
  ])('the picture element loads %j as %j', async (imgSrc, src) => {
    useFakePlatform();
    const w = mount(AppImage, { props: { imgSrc } });
    await flush();
    // Null stands for no img element at all. An img left without a src would give undefined and
    // fail, so the component must leave the element out when the address is refused.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src);
    w.unmount();
  });
});

describe('the sanitiser', () => {
  it('drops forms and their controls, keeping the text around them', () => {
    // The last input stands outside the form on purpose: controls must go by themselves and not
    // just along with the form around them.
    const box = parsed(
      '<p>说明</p><form action="https://evil.test/steal"><input name="pwd" type="password"><textarea>t</textarea>' +
        '<select><option>a</option></select><button formaction="https://evil.test">登录</button></form><input type="image" src="x.png">',
    );
    expect(box.querySelector('form, input, button, textarea, select, option')).toBeNull();
    expect(box.innerHTML).not.toMatch(/evil\.test|formaction/);
    expect(box.textContent).toContain('说明');
  });

  it('keeps pictures with fit addresses and drops the address of any other', () => {
    // In picture f the parser turns the character reference into a tab, so the sanitiser meets a
    // scheme split by a tab. Picture h has one fit and one unfit candidate, and its whole srcset
    // is dropped, not just the bad half.
    const box = parsed(
      '<img id="a" src="https://img.test/a.png"><img id="b" src="/demo/b.svg"><img id="c" src="data:image/png;base64,AAAA">' +
        '<img id="d" src="javascript:alert(1)"><img id="e" src="data:text/html,<b>x</b>"><img id="f" src="java&#x09;script:alert(1)">' +
        '<img id="g" srcset="https://img.test/a.png 1x, /b.png 2x"><img id="h" srcset="https://img.test/a.png 1x, javascript:x 2x">' +
        '<video id="v" poster="data:text/html,x"></video>' +
        '<svg><image id="s" href="data:text/html,x"></image></svg>',
    );
    // Gives null both when the attribute is gone and when the element itself is, so a null
    // expectation accepts either way of dropping it.
    const src = (id: string, name = 'src') => box.querySelector(`#${id}`)?.getAttribute(name) ?? null;
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => src(id))).toEqual(['https://img.test/a.png', '/demo/b.svg', 'data:image/png;base64,AAAA', null, null, null]);
    expect(src('g', 'srcset')).toBe('https://img.test/a.png 1x, /b.png 2x');
    expect(src('h', 'srcset')).toBeNull();
    expect(src('v', 'poster')).toBeNull();
    expect(box.querySelector('image')?.getAttribute('href') ?? null).toBeNull();
  });

  it('keeps http and https links, opening in a window of their own, and drops every other link address', () => {
    // Link a has no target and link b asks for the top window. Both must come out with _blank, so
    // the sanitiser has to add the attribute as well as overwrite it.
    const box = parsed(
      '<a id="a" href="https://shop.test/x">外链</a><a id="b" href="http://shop.test/y" target="_top">外链</a>' +
        '<a id="c" href="javascript:alert(1)">x</a><a id="d" href="/pages/goods/goods?id=1">x</a><a id="e" href="tel:10086">x</a>' +
        '<a id="f" href="data:text/html,x">x</a><a id="g" href="#top">x</a>',
    );
    const a = (id: string) => box.querySelector(`#${id}`)!;
    for (const id of ['a', 'b']) {
      expect(a(id).getAttribute('target')).toBe('_blank');
      // Keeps the opened page from reaching back to this window through its opener, and from being
      // told the address it came from.
      expect(a(id).getAttribute('rel')).toBe('noopener noreferrer');
    }
    // The link elements themselves must survive, because `a` would give null for a missing one and
    // the call would throw. Only the address goes, so the text stays readable. In-app paths, tel:
    // and # links lose theirs too.
    expect(['c', 'd', 'e', 'f', 'g'].map((id) => a(id).getAttribute('href'))).toEqual([null, null, null, null, null]);
  });

  it('drops scripts, handlers and frames of the known payloads', () => {
    const payloads = [
      '<img src=x onerror=alert(1)>',
      '<svg><script>alert(1)</script></svg>',
      '<svg onload=alert(1)>',
      '<iframe src="javascript:alert(1)"></iframe>',
      '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
      '<a href="  javascript:alert(1)">x</a>',
      '<details open ontoggle=alert(1)>',
      '<body onload=alert(1)>',
      '<object data="javascript:alert(1)"></object>',
      '<embed src="javascript:alert(1)">',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
      '<base href="https://evil.test/">',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<form><button formaction=javascript:alert(1)>x</button></form>',
    ];
    // Matches the output as text, so a handler or scheme is caught in whatever element or
    // attribute it is left. The other side of this is that a payload's plain words must not
    // contain these patterns either.
    for (const p of payloads) expect(safeHtml(p)).not.toMatch(/on[a-z]+=|javascript:|<script|<iframe|<object|<embed|<meta|<base|<form|<button/i);
  });

  it('reads anything but text as no HTML', () => {
    // The array holds markup but is not joined into text: anything that is not a string gives an
    // empty result.
    expect([undefined, null, 3, { a: 1 }, ['<b>x</b>']].map((v) => safeHtml(v))).toEqual(['', '', '', '', '']);
  });
});

describe('links of rich text', () => {
  let runtime: FakeRuntime;
  beforeEach(() => {
    useFakePlatform();
    runtime = makeFakeRuntime();
    // Installed after `useFakePlatform`, so that this runtime, whose `opened` list the tests read,
    // is the one in place when a link is clicked.
    installPlatform({ runtime });
  });
  afterEach(() => {
    // The components are attached to the body and the tests search the whole document, so markup
    // left behind by a failed test would be found by the next one.
    document.body.innerHTML = '';
  });

  const LINKS = '<p><a id="web" href="https://shop.test/about"><b>关于我们</b></a> <a id="js" href="javascript:alert(1)">x</a> <a id="app" href="/pages/goods/goods?id=1">商品</a></p>';

  /** Clicks a link and answers whether the app's own window would have followed it. */
  function click(root: Element, id: string): boolean {
    const target = root.querySelector(`#${id}`)!;
    // Clicks the innermost child where there is one, as a finger on the bold text would. The
    // handler therefore has to find the link from an element inside it.
    const inner = target.firstElementChild ?? target;
    // Without `cancelable`, `preventDefault` would have no effect and each click would look as if
    // the window had followed it. Without `bubbles`, a listener on an outer element would not hear
    // it.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(e);
    return !e.defaultPrevented;
  }

  it.each([
    ['the rich-text block', () => mount(AppRichText, { props: { content: LINKS }, attachTo: document.body })],
    ['the goods description', () => mount(AppGoodsDetail, { props: { goods: { detail: LINKS }, comments: false }, attachTo: document.body })],
    ['the home notice', () => mount(HomeNotice, { props: { show: true, title: '公告', context: LINKS }, attachTo: document.body })],
  ])('in %s: an http or https link opens in the system browser; any other does nothing; the app stays', async (_name, make) => {
    const w = make();
    await flush();
    const root = document.body;
    // All three clicks must be held back, even those on links whose address the sanitiser has
    // already removed. The next check, an exact list, shows that only the web link was handed on,
    // and just once.
    expect([click(root, 'web'), click(root, 'js'), click(root, 'app')]).toEqual([false, false, false]);
    expect(runtime.opened).toEqual(['https://shop.test/about']);
    w.unmount();
  });

  it('a new text is sanitised too', async () => {
    const w = mount(AppRichText, { props: { content: '<p>一</p>' }, attachTo: document.body });
    // Changes the text after mounting: a component that sanitised only its first content would let
    // the handler and the form through here.
    await w.setProps({ content: '<p>二</p><img src="x" onerror="alert(1)"><form><input></form>' });
    expect(w.html()).toContain('二');
    expect(w.html()).not.toMatch(/onerror|<form|<input/);
    w.unmount();
  });
});
