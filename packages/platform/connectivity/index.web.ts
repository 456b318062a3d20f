import { connectionKindOf, type ConnectionKind, type Connectivity } from './types';

/** The browser's network information (Chromium only); `type` only where the browser knows it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  const nav = globalThis.navigator as
    | {
        connection?: NetworkInformation;
        mozConnection?: NetworkInformation;
        webkitConnection?: NetworkInformation;
      }
    | undefined;
  return nav?.connection ?? nav?.mozConnection ?? nav?.webkitConnection;
}

function kindNow(info: NetworkInformation | undefined): ConnectionKind {
  // Without network information only online or not is known.
  if (!info) return globalThis.navigator?.onLine === false ? 'none' : 'other';
  return connectionKindOf(info.type);
}

/**
 * The browser's own signals: the network information's changes where there is one, else the
 * online and offline events. The listener hears the kind at once (asynchronously, as the phones'
 * adapter does) and then each change of kind; the app's probe decides whether the internet is there.
 */
export const netInfoConnectivity: Connectivity = {
  onChange(listener) {
    const info = networkInformation();
    let last: ConnectionKind | undefined;
    let live = true;
    const tell = () => {
      const kind = kindNow(info);
      if (!live || kind === last) return;
      last = kind;
      listener(kind);
    };
    const target: EventTarget | undefined = info ?? globalThis.window;
    const events = info ? ['change'] : ['online', 'offline'];
    for (const event of events) target?.addEventListener(event, tell);
    void Promise.resolve().then(tell);
    return () => {
      live = false;
      for (const event of events) target?.removeEventListener(event, tell);
    };
  },
};
