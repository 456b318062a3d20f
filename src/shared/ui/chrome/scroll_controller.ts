import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The scroll position of one list, for the pieces that follow it (the collapsing header).
 * The page keeps one for its lifetime and gives `onScroll` to its list, with
 * `scrollEventThrottle={16}` so that the position arrives while the list moves.
 */
export class ScrollController {
  private _offset = 0;
  private readonly _listeners = new Set<(offset: number) => void>();

  get offset(): number {
    return this._offset;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setOffset(event.nativeEvent.contentOffset.y);
  };

  setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    for (const l of [...this._listeners]) l(offset);
  }

  subscribe(listener: (offset: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
