import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

type Layer = { held: boolean; hold: () => () => void };

/**
 * A layer of modals (dialogs, sheets). While one is open, what sits in its `Behind` is skipped by
 * screen readers and, on the web, kept from keyboard focus, so focus stays inside the modal.
 * `Provider` goes above where the modals are drawn (portals lose the context of their origin).
 */
function createModalLayer() {
  const Context = createContext<Layer | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const [count, setCount] = useState(0);
    const hold = useCallback(() => {
      setCount((n) => n + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        setCount((n) => n - 1);
      };
    }, []);
    const layer = useMemo(() => ({ held: count > 0, hold }), [count, hold]);
    return <Context.Provider value={layer}>{children}</Context.Provider>;
  }

  function Behind({ children }: { children: ReactNode }) {
    const held = useContext(Context)?.held ?? false;
    const view = useRef<View>(null);
    useEffect(() => {
      if (Platform.OS !== 'web' || !view.current) return;
      (view.current as unknown as HTMLElement).inert = held;
    }, [held]);
    return (
      <View
        ref={view}
        style={styles.fill}
        importantForAccessibility={held ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    );
  }

  /**
   * While `open`, hides what is behind; returns a ref for the modal's content, which takes the
   * reader's focus once it is drawn. Closing gives the web's keyboard focus back to the opener.
   */
  function useModalFocus(open: boolean) {
    const hold = useContext(Context)?.hold;
    useEffect(() => {
      if (!open) return;
      const release = hold?.();
      const opener = Platform.OS === 'web' ? (document.activeElement as HTMLElement | null) : null;
      return () => {
        release?.();
        if (opener?.isConnected) opener.focus();
      };
    }, [open, hold]);
    return useCallback((content: View | null) => {
      if (!content) return;
      if (Platform.OS === 'web') (content as unknown as HTMLElement).focus({ preventScroll: true });
      else AccessibilityInfo.sendAccessibilityEvent(content, 'focus');
    }, []);
  }

  return { Provider, Behind, useModalFocus };
}

/** Paper's dialogs, drawn above the whole app. */
export const dialogLayer = createModalLayer();
/** The modal bottom sheets, drawn above their screen. */
export const sheetLayer = createModalLayer();

/** The props that make a modal's content a focusable dialog for readers and the keyboard. */
export const modalContentProps = {
  role: 'dialog',
  'aria-modal': true,
  accessibilityViewIsModal: true,
  tabIndex: -1,
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
