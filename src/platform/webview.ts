// The web view: shows a web address across the screen below the bar and reports the messages that
// the shown page posts. In the browser it is an <iframe>; the page posts with
// `window.parent.postMessage(record, '*')` (see demo-server/public/site/bridge.js).
//
// Each posted message is reported on its own, as a list of one: `{ detail: { data: [record] },
// origin, address }`. `origin` is the origin of the document that posted it ("null" for a frame
// without an origin of its own, see below); `address` is the address this view loaded, for as
// long as the frame still shows that document, and '' once the frame has moved on to another
// document by itself. Only messages whose source is this web view's own frame are reported;
// other frames and windows are not listened to. Which senders to answer is the screen's decision.
//
// A page of the app's own origin would share the app's storage (and so its login token) and
// could lift its own sandbox. Such a frame therefore runs without same-origin rights: it gets an
// opaque origin, posts with origin "null", and cannot read the app's storage, cookies or
// document; its pop-ups keep the sandbox too. Since its messages cannot name where they come
// from, the document it goes to by itself after the one asked for (a link, a reload) runs no
// scripts: once the asked-for document has loaded, the frame's rights for later documents drop
// scripts, so only that document can post.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';

export interface WebViewMessage {
  detail: { data: unknown[] };
  origin: string;
  /** The address this view loaded while its frame still shows it; '' after the frame moved on. */
  address?: string;
}

/**
 * What every framed page may do: run scripts, send forms, open new windows, show dialogs and
 * download. It may never navigate the app itself away (no top navigation).
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
/** The rights of the later documents of a frame without an origin of its own: no scripts. */
const SANDBOX_LATER = 'allow-forms allow-popups allow-downloads';

function appOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** True when `src` would be a document of the app's own origin (or of none that can be told). */
export function isAppOriginAddress(src: string, own = appOrigin()): boolean {
  let origin = '';
  try {
    origin = new URL(src, own || undefined).origin;
  } catch {
    origin = '';
  }
  return !origin || origin === 'null' || origin === own;
}

/**
 * The sandbox of a frame showing `src`: a page of another origin keeps its own origin (which
 * grants it nothing of the app's); a page of the app's own origin gets none, and once `loaded`
 * (the document asked for has come) no scripts for any document after it.
 */
export function sandboxFor(src: string, own = appOrigin(), loaded = false): string {
  if (!isAppOriginAddress(src, own)) return `${SANDBOX} allow-same-origin allow-popups-to-escape-sandbox`;
  return loaded ? SANDBOX_LATER : SANDBOX;
}

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    /** An http or https address; empty shows nothing. */
    src: { type: String, default: '' },
    /** Space left above the view (the bar), as CSS length. */
    top: { type: String as PropType<string>, default: '' },
    /** The colour of a loading bar drawn across the view's top until the page has loaded; none when empty. */
    progressColor: { type: String, default: '' },
  },
  emits: { message: (_e: WebViewMessage) => true },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null);
    // Documents the frame has finished loading since `src` was last set: the first is the one
    // asked for; any later one is a document the frame went to by itself.
    let loads = 0;
    const loaded = ref(false);
    watch(
      () => props.src,
      () => {
        loads = 0;
        loaded.value = false;
      },
    );
    function onLoad() {
      loads++;
      loaded.value = true;
    }

    function onMessage(e: MessageEvent) {
      const own = frame.value?.contentWindow;
      if (!own || e.source !== own) return;
      emit('message', { detail: { data: [e.data] }, origin: e.origin, address: loads <= 1 ? props.src : '' });
    }

    onMounted(() => window.addEventListener('message', onMessage));
    onBeforeUnmount(() => window.removeEventListener('message', onMessage));

    return () => {
      const height = `calc(100dvh - ${props.top || '0px'})`;
      const style = { display: 'block', width: '100%', height, border: '0', background: '#fff' };
      if (!props.src) return h('div', { class: 'p-webview p-webview-empty', style });
      const own = isAppOriginAddress(props.src);
      // The rights of a frame's document are fixed when it is navigated to, so a change of rights
      // holds from the next document on: the sandbox is written before the address. A frame
      // that changes between the app's origin and another is a new frame, so that the document
      // asked for never runs with the rights meant for another kind.
      const view = h('iframe', {
        key: own ? 'own' : 'other',
        ref: frame,
        class: 'p-webview',
        sandbox: sandboxFor(props.src, undefined, loaded.value),
        src: props.src,
        style,
        title: '网页',
        onLoad,
      });
      if (!props.progressColor) return view;
      const bar = h('div', {
        class: 'p-webview-progress',
        role: 'progressbar',
        'aria-label': '页面加载中',
        hidden: loaded.value,
        style: { position: 'absolute', left: '0', top: '0', height: '2px', width: '70%', background: props.progressColor, transition: 'width 2s ease-out' },
      });
      return h('div', { class: 'p-webview-wrap', style: { position: 'relative' } }, [bar, view]);
    };
  },
});

export default WebView;

/**
 * Opens an http or https address in this very tab, for a page that refuses to be shown in a
 * frame: the app's own address stays in the history, so the back button returns to the app.
 * Returns false (and does nothing) for any other address.
 */
export function openInThisTab(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  window.location.assign(u.href);
  return true;
}
