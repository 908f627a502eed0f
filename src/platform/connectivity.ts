/** The phone's network reach: none, Wi-Fi or mobile. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Calls the listener on each change; returns the function that stops listening. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

/** Set by tests (and the browser's online/offline events) through `set`. */
export class MemoryConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(private _kind: ConnectivityKind = 'wifi') {}

  current(): Promise<ConnectivityKind> {
    return Promise.resolve(this._kind);
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(kind: ConnectivityKind): void {
    this._kind = kind;
    for (const listener of [...this._listeners]) listener(kind);
  }
}

/** The browser tells only online or offline; online counts as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  current(): Promise<ConnectivityKind> {
    return Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi');
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
