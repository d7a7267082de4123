// @vitest-environment jsdom
// Server HTML of the "image-text" block and the notice dialog, under jsdom (which runs inline
// handlers, as a browser does; DOMPurify misbehaves under happy-dom).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import AppImageText from '@/components/diy/app-image-text/app-image-text.vue';
import UNoticeBar from '@/components/diy/u-notice-bar/u-notice-bar.vue';
import { entries } from '@/components/diy/registry-a';
import { flush, useFakePlatform } from './helpers';

// Whatever runs marks the document itself: inline handlers see the document's own window,
// which is not the test's global object.
const mark = (what: string) => `document.documentElement.dataset.hits+='${what};'`;
const hits = () => (document.documentElement.dataset.hits ?? '').split(';').filter(Boolean);

const HOSTILE =
  '<p>好茶</p>' +
  `<img src="x.png" onerror="${mark('img')}">` +
  `<script>${mark('script')}</script>` +
  `<a href="javascript:${mark('href')}">看看</a>` +
  `<div onclick="${mark('click')}">点我</div>`;

/** Fires everything that could run a handler left in `root`. */
function provoke(root: ParentNode) {
  root.querySelectorAll('img').forEach((el) => el.dispatchEvent(new Event('error')));
  root.querySelectorAll('a, div, p').forEach((el) => (el as HTMLElement).click());
}

beforeEach(() => {
  useFakePlatform();
  document.documentElement.dataset.hits = '';
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('server HTML never runs', () => {
  it('a control: the same HTML inserted as it is would run its handlers here', () => {
    const div = document.createElement('div');
    div.innerHTML = HOSTILE;
    document.body.append(div);
    // (Its link is not clicked: jsdom would run that address after this test has ended.)
    div.querySelector('img')!.dispatchEvent(new Event('error'));
    div.querySelector('div')!.click();
    expect(hits()).toEqual(['img', 'click']);
  });

  it('the image-text block keeps the markup and drops scripts and handlers', async () => {
    const entry = entries.find((e) => e.id === 'image-text')!;
    const w = mount(AppImageText, { props: entry.props!({ content: HOSTILE }, {} as never), attachTo: document.body });
    await flush();
    expect(w.text()).toContain('好茶');
    expect(w.find('img').exists()).toBe(true);
    expect(w.html()).not.toMatch(/onerror|onclick|<script|javascript:/i);
    provoke(w.element);
    await flush();
    expect(hits()).toEqual([]);
    w.unmount();
  });

  it('the notice dialog shows its HTML content sanitised', async () => {
    const w = mount(UNoticeBar, { props: { content: '满99减10', detail: HOSTILE }, attachTo: document.body });
    await w.find('.u-notice-bar').trigger('click');
    // The dialog loads when the notice is first opened.
    await vi.waitFor(() => expect(document.body.querySelector('.unb-body')?.textContent).toContain('好茶'));
    const body = document.body.querySelector('.unb-body')!;
    expect(body.textContent).toContain('好茶');
    expect(body.innerHTML).not.toMatch(/onerror|onclick|<script|javascript:/i);
    provoke(body);
    await flush();
    expect(hits()).toEqual([]);
    w.unmount();
  });
});
