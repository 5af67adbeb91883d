// The side panel's drawer where no platform drawer serves (iOS, and the component tests):
// react-native-drawer-layout, whose swipe needs gesture-handler's root around it.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** What the home screen gives its drawer, on every platform. */
export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle?: StyleProp<ViewStyle>;
  /** Read out for the dimmed page beside the open panel (the web build's; Android's is its own). */
  overlayAccessibilityLabel?: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

export function SideDrawer(props: SideDrawerProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
