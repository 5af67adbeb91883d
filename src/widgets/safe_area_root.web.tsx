// The root of the safe area in a browser: no insets, known before the first frame.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page does not ask to draw under a display's cut-outs (its viewport has no
 * `viewport-fit=cover`), so the browser gives it no insets. The library's provider finds that
 * out only after the first render, by reading the computed style of an element of its own:
 * the first page waited for a second render, and the read forced a layout of the page the
 * first render had just drawn. The frame is the window's at start, as that provider gives it.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
