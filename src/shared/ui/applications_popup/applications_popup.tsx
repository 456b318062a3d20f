import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../../navigation';
import { DragView } from '../chrome/drag_view';
import { useSafeInsets } from '../chrome/safe_insets';
import { VeltoraColors } from '../veltora_theme';

/**
 * Whether the popup may go without asking. The form in it answers at the moment of asking, so a
 * change made just before a swipe is never lost to a stale answer.
 */
export class PopupCloseGuard {
  private _isClosable: () => boolean = () => true;

  get isClosable(): boolean {
    return this._isClosable();
  }

  setIsClosable(value: boolean | (() => boolean)): void {
    this._isClosable = typeof value === 'function' ? value : () => value;
  }
}

function PopupFrame({ children }: { children: ReactNode }) {
  const insets = useSafeInsets();
  // The view keeps the bottom inset for itself (its bottom button sits inside it).
  return (
    <View
      style={[styles.frame, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="applications-popup"
    >
      {children}
      <View style={[styles.handle, { top: insets.top }]} pointerEvents="none">
        <DragView />
      </View>
    </View>
  );
}

/**
 * The bottom popup that carries a form or a detail view: full width, with the drag handle on top.
 * Dragging it down, a tap beside it or the back key ask its guard first; a view that is not
 * closable gets "/exit-form-page", whose "Так, вийти" closes the page and the popup.
 */
export class ApplicationsPopup {
  constructor(
    private readonly navigator: Navigator,
    /** Wraps the view, e.g. with the holders it needs: a popup is a route of its own. */
    private readonly wrap: (view: ReactNode) => ReactNode = (view) => view,
  ) {}

  /** Opens `build`'s view; resolves when the popup has closed. */
  showPopup(build: (guard: PopupCloseGuard) => ReactNode): Promise<unknown> {
    const guard = new PopupCloseGuard();
    return this.navigator.push({
      kind: 'sheet',
      fullHeight: true,
      canClose: async () => {
        if (guard.isClosable) return true;
        await this.navigator.pushNamed('/exit-form-page');
        return guard.isClosable;
      },
      build: () => this.wrap(<PopupFrame>{build(guard)}</PopupFrame>),
    });
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: VeltoraColors.white },
  handle: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
