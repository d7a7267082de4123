// The web view: shows a web address across the screen below the bar and reports the messages that
// the shown page posts. In the browser it is an <iframe>; the page posts with
// `window.parent.postMessage(record, '*')` (see demo-server/public/site/bridge.js).
//
// Each posted message is reported on its own, as a list of one: `{ detail: { data: [record] },
// origin }`, `origin` being the origin of the document that posted it. Only messages whose source
// is this web view's own frame are reported; other frames and windows are not listened to. Which
// origins to answer is the screen's decision.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue';

export interface WebViewMessage {
  detail: { data: unknown[] };
  origin: string;
}

/**
 * The framed page may run scripts, send forms and open new windows, but may not navigate the app
 * itself away (no top navigation).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    /** An http or https address; empty shows nothing. */
    src: { type: String, default: '' },
    /** Space left above the view (the bar), as CSS length. */
    top: { type: String as PropType<string>, default: '' },
  },
  emits: { message: (_e: WebViewMessage) => true },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null);

    function onMessage(e: MessageEvent) {
      const own = frame.value?.contentWindow;
      if (!own || e.source !== own) return;
      emit('message', { detail: { data: [e.data] }, origin: e.origin });
    }

    onMounted(() => window.addEventListener('message', onMessage));
    onBeforeUnmount(() => window.removeEventListener('message', onMessage));

    return () => {
      const height = `calc(100dvh - ${props.top || '0px'})`;
      const style = { display: 'block', width: '100%', height, border: '0', background: '#fff' };
      if (!props.src) return h('div', { class: 'p-webview p-webview-empty', style });
      return h('iframe', { ref: frame, class: 'p-webview', src: props.src, sandbox: WEB_VIEW_SANDBOX, style, title: '网页' });
    };
  },
});

export default WebView;
