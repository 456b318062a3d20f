import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type ViewProps } from 'react-native';

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="option"]';
const CHOSEN = '[aria-checked="true"], [aria-selected="true"]';

function itemsOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The keys of a menu or list box on the web: the focus goes to the chosen entry (or the first)
 * when it opens; the arrows move it round, Home and End to the ends, Space chooses like Enter.
 * The phones' screen readers bring their own gestures for the same roles.
 */
export function useMenuKeyboard(
  container: RefObject<unknown>,
  {
    onEscape,
  }: {
    /** For a list drawn in its page (a menu route closes on Escape by itself). */
    onEscape?: () => void;
  } = {},
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const root = container.current as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    // What opened the list takes the focus back when it goes, if the focus went with it.
    const opener = document.activeElement as HTMLElement | null;
    // The entries come in with the menu's first frames.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusFirst = () => {
      const items = itemsOf(root);
      if (items.length === 0 && tries++ < 20) {
        timer = setTimeout(focusFirst, 16);
        return;
      }
      if (root.contains(document.activeElement)) return;
      (root.querySelector<HTMLElement>(CHOSEN) ?? items[0])?.focus({ preventScroll: false });
    };
    focusFirst();
    const onKey = (event: KeyboardEvent) => {
      const items = itemsOf(root);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      let next: number | undefined;
      switch (event.key) {
        case 'ArrowDown':
          next = at < 0 ? 0 : (at + 1) % items.length;
          break;
        case 'ArrowUp':
          next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = items.length - 1;
          break;
        case 'Escape':
          if (!escape.current) return;
          event.preventDefault();
          event.stopPropagation();
          escape.current();
          return;
        case ' ':
          if (at < 0) return;
          event.preventDefault();
          event.stopPropagation();
          items[at]!.click();
          return;
        default:
          return;
      }
      event.preventDefault();
      items[next]!.focus();
    };
    root.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('keydown', onKey);
      const lost = document.activeElement === document.body || root.contains(document.activeElement);
      if (!lost || !opener || opener === document.body) return;
      // A choice can redraw the opener a moment later (a chip that names what is loading): for a
      // while, a focus that falls to the page goes to it again, or to its successor by test id.
      const id = opener.dataset.testid;
      let frames = 0;
      const keep = () => {
        const active = document.activeElement;
        if (active && active !== document.body && active !== opener) {
          if (!id || active.getAttribute('data-testid') !== id) return;
        }
        if (active === document.body || active === null) {
          const target = opener.isConnected
            ? opener
            : id
              ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)
              : null;
          target?.focus({ preventScroll: true });
        }
        if (frames++ < 60) requestAnimationFrame(keep);
      };
      keep();
    };
  }, [container]);
}

type ChoiceKind = 'radio' | 'checkbox' | 'option';
const webRoles: Record<ChoiceKind, string> = {
  radio: 'menuitemradio',
  checkbox: 'menuitemcheckbox',
  option: 'option',
};

/**
 * The accessibility props of one entry of a menu or list box, with its chosen state: the ARIA
 * role on the web; on the phones the nearest role they have, with the state.
 */
export function choiceProps(kind: ChoiceKind, label: string, chosen: boolean): ViewProps {
  if (Platform.OS !== 'web')
    return {
      accessibilityRole: 'menuitem',
      accessibilityLabel: label,
      accessibilityState: kind === 'option' ? { selected: chosen } : { checked: chosen },
    };
  const state = kind === 'option' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
  return { role: webRoles[kind], 'aria-label': label, ...state } as ViewProps;
}

/** The props of the box that holds the entries: a menu, or a list box named `label`. */
export function choiceListProps(kind: 'menu' | 'listbox', label?: string, id?: string): ViewProps {
  if (Platform.OS !== 'web') return { accessibilityRole: kind === 'menu' ? 'menu' : 'list' };
  return { role: kind, ...(label ? { 'aria-label': label } : {}), ...(id ? { id } : {}) } as ViewProps;
}
