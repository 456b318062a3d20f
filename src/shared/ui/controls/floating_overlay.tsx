import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

class OverlayStore {
  private _entries: ReadonlyMap<string, ReactNode> = new Map();
  private readonly _listeners = new Set<() => void>();

  set(key: string, node: ReactNode): void {
    const next = new Map(this._entries);
    next.set(key, node);
    this._publish(next);
  }

  remove(key: string): void {
    if (!this._entries.has(key)) return;
    const next = new Map(this._entries);
    next.delete(key);
    this._publish(next);
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly entries = () => this._entries;

  private _publish(next: ReadonlyMap<string, ReactNode>) {
    this._entries = next;
    for (const listener of [...this._listeners]) listener();
  }
}

interface OverlayHandle {
  readonly store: OverlayStore;
  readonly host: RefObject<ViewInstance | null>;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/**
 * A layer over the whole app for floating lists, so that no scroll view or sheet clips them.
 * Mount it once around the route stack; without it, floating lists are drawn inside their field.
 */
export function FloatingOverlayHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new OverlayStore());
  const host = useRef<ViewInstance>(null);
  const handle = useMemo(() => ({ store, host }), [store]);
  return (
    <OverlayContext.Provider value={handle}>
      <View ref={host} style={styles.host} collapsable={false}>
        {children}
        <OverlayLayer store={store} />
      </View>
    </OverlayContext.Provider>
  );
}

function OverlayLayer({ store }: { store: OverlayStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.entries, store.entries);
  if (entries.size === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {[...entries].map(([key, node]) => (
        <React.Fragment key={key}>{node}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * For a pressable beside or floating over an input: on the web a press would first take the
 * focus from the input, closing its list (and the phone's keyboard).
 */
export const keepInputFocus =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

interface FloatingBelowProps {
  /** The box the content hangs under. */
  anchor: RefObject<ViewInstance | null>;
  gap: number;
  /** The anchor's height, for drawing inside the field when there is no overlay host. */
  anchorHeight: number;
  children: ReactNode;
}

/** Draws its content under the anchor, as wide as it, following it as the page scrolls. */
export function FloatingBelow({ anchor, gap, anchorHeight, children }: FloatingBelowProps) {
  const overlay = useContext(OverlayContext);
  const key = useId();

  useEffect(() => {
    if (!overlay) return;
    overlay.store.set(
      key,
      <Follower anchor={anchor} host={overlay.host} gap={gap}>
        {children}
      </Follower>,
    );
  });
  useEffect(() => (overlay ? () => overlay.store.remove(key) : undefined), [overlay, key]);

  if (overlay) return null;
  return <View style={[styles.inline, { top: anchorHeight + gap }]}>{children}</View>;
}

interface Place {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

function Follower({
  anchor,
  host,
  gap,
  children,
}: {
  anchor: RefObject<ViewInstance | null>;
  host: RefObject<ViewInstance | null>;
  gap: number;
  children: ReactNode;
}) {
  const [place, setPlace] = useState<Place | null>(null);

  useEffect(() => {
    // The page's scroll view is not ours to listen to, so the anchor is measured every frame while shown.
    let frame = 0;
    let alive = true;
    const tick = () => {
      anchor.current?.measureInWindow((x, y, width, height) => {
        host.current?.measureInWindow((hostX, hostY) => {
          if (!alive) return;
          const next = { left: x - hostX, top: y - hostY + height + gap, width };
          setPlace((old) =>
            old && old.left === next.left && old.top === next.top && old.width === next.width ? old : next,
          );
        });
      });
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [anchor, host, gap]);

  if (!place) return null;
  return <View style={[styles.floating, place]}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  inline: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
  floating: { position: 'absolute' },
});
