// Recording fakes of the push, in-app banner and app-runtime services for unit tests. Tests drive
// push messages with `receive` and `click`, tap banners with `tap`, and script the runtime's
// answers; every call is kept in order.
import type { AppRuntimeApi, InstallError, InstallOptions } from './app-runtime';
import type { BannerApi, BannerOptions } from './banner';
import { createPushListeners, payloadFromText, type LocalMessageOptions, type PushApi, type PushMessage } from './push';
import type { Callbacks } from './types';

const later = (fn: () => void) => void setTimeout(fn, 0);

// ---------------------------------------------------------------- push

export interface FakePush extends PushApi {
  /** The local notifications created, in order. */
  messages: LocalMessageOptions[];
  /** The client id handed out by `getClientInfo`; '' makes it fail. */
  clientId: string;
  receive(message: PushMessage): void;
  click(message: PushMessage): void;
  /** Taps the local notification at `index` (the last one when absent). */
  tapMessage(index?: number): void;
}

export function makeFakePush(clientId = ''): FakePush {
  const listeners = createPushListeners();
  const fake: FakePush = {
    messages: [],
    clientId,
    getClientInfo(opts) {
      later(() => {
        if (fake.clientId) {
          opts.success?.({ clientid: fake.clientId });
          opts.complete?.({ clientid: fake.clientId });
        } else {
          opts.fail?.({ errMsg: 'getClientInfo:fail no client id' });
          opts.complete?.({ errMsg: 'getClientInfo:fail no client id' });
        }
      });
    },
    addEventListener: listeners.add,
    removeEventListener: listeners.remove,
    createMessage(opts) {
      fake.messages.push(opts);
      opts.success?.({ errMsg: 'createMessage:ok' });
      opts.complete?.({ errMsg: 'createMessage:ok' });
    },
    receive: (message) => listeners.deliver('receive', message),
    click: (message) => listeners.deliver('click', message),
    tapMessage(index = fake.messages.length - 1) {
      const m = fake.messages[index];
      if (!m) throw new Error(`no local notification at ${index}`);
      listeners.deliver('click', { type: 'click', payload: payloadFromText(m.payload) });
    },
  };
  return fake;
}

// ---------------------------------------------------------------- in-app banner

export interface FakeBanner extends BannerApi {
  /** Every banner shown, in order. */
  shown: BannerOptions[];
  /** Taps the banner at `index` (the last one when absent). */
  tap(index?: number): void;
}

export function makeFakeBanner(): FakeBanner {
  const fake: FakeBanner = {
    shown: [],
    show(opts) {
      fake.shown.push(opts);
    },
    tap(index = fake.shown.length - 1) {
      const b = fake.shown[index];
      if (!b) throw new Error(`no banner at ${index}`);
      b.onClick?.();
    },
  };
  return fake;
}

// ---------------------------------------------------------------- app runtime

export interface FakeRuntimeCall {
  api: keyof AppRuntimeApi;
  opts?: unknown;
}

export interface FakeRuntime extends AppRuntimeApi {
  calls: FakeRuntimeCall[];
  /** How the next installations end: true succeeds, an error record fails; success once they run out. */
  installAnswers: (true | InstallError)[];
  /** Whether the carrier pre-login succeeds. */
  preLoginOk: boolean;
  /** Addresses opened in the system browser. */
  opened: string[];
}

export function makeFakeRuntime(): FakeRuntime {
  const fake: FakeRuntime = {
    calls: [],
    installAnswers: [],
    preLoginOk: false,
    opened: [],
    quit(opts) {
      record('quit', opts);
      answer(opts, true, 'quit');
    },
    installPackage(opts: InstallOptions) {
      record('installPackage', opts);
      const a = fake.installAnswers.length ? fake.installAnswers.shift()! : true;
      later(() => {
        if (a === true) {
          opts.success?.({ errMsg: 'installPackage:ok' });
          opts.complete?.({ errMsg: 'installPackage:ok' });
        } else {
          opts.fail?.(a);
          opts.complete?.(a);
        }
      });
    },
    restart(opts) {
      record('restart', opts);
      answer(opts, true, 'restart');
    },
    openURL(opts) {
      record('openURL', opts);
      fake.opened.push(opts.url);
      answer(opts, true, 'openURL');
    },
    preLogin(opts) {
      record('preLogin', opts);
      answer(opts, fake.preLoginOk, 'preLogin');
    },
  };
  function record(api: keyof AppRuntimeApi, opts?: unknown) {
    fake.calls.push(opts === undefined ? { api } : { api, opts });
  }
  function answer(opts: Callbacks | undefined, ok: boolean, name: string) {
    later(() => {
      const res = { errMsg: `${name}:${ok ? 'ok' : 'fail'}` };
      if (ok) opts?.success?.(res);
      else opts?.fail?.(res);
      opts?.complete?.(res);
    });
  }
  return fake;
}

export function makeFakePushPlatform() {
  return { push: makeFakePush(), banner: makeFakeBanner(), runtime: makeFakeRuntime() };
}
