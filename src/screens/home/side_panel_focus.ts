import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform, type View } from 'react-native';

/** On the web build a view's handle is its DOM element. */
function element(view: View | null): HTMLElement | null {
  return Platform.OS === 'web' ? (view as unknown as HTMLElement | null) : null;
}

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the side panel and the page under it apart for the keyboard and screen readers.
 * Closed, the panel is out of the focus order and the accessibility tree; open, the page
 * is, the panel takes the focus, and Escape (web) or the system back (Android) closes it.
 * On native the drawer hides whichever side is covered by itself.
 */
export function useSidePanelFocus(open: boolean, close: () => void) {
  const panelRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    const panel = element(panelRef.current);
    const content = element(contentRef.current);
    if (panel) panel.inert = !open;
    if (content) content.inert = open;
    if (!open) return;

    const before = Platform.OS === 'web' ? (document.activeElement as HTMLElement | null) : null;
    if (panel) panel.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    else if (panelRef.current) AccessibilityInfo.sendAccessibilityEvent(panelRef.current, 'focus');

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', onKey);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => {
      if (Platform.OS === 'web') document.removeEventListener('keydown', onKey);
      back.remove();
      // Back to where the keyboard was (the menu button), once the page takes it again.
      if (content) content.inert = false;
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);

  return { panelRef, contentRef };
}
