// The side panel's drawer on Android: the platform's own DrawerLayout, which slides, follows
// the finger from the screen's edge and dims the page natively.
import { useEffect, useRef } from 'react';
import {
  DrawerLayoutAndroid,
  StyleSheet,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';

import type { SideDrawerProps } from './side_drawer';

// Material's drawer: 360 wide at most, leaving an app bar's width of the page in sight.
const MAX_WIDTH = 360;
const PAGE_IN_SIGHT = 56;

export function SideDrawer({
  open,
  onOpen,
  onClose,
  drawerStyle,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);
  const background = StyleSheet.flatten(drawerStyle)?.backgroundColor as ColorValue | undefined;
  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={Math.max(Math.min(width - PAGE_IN_SIGHT, MAX_WIDTH), 0)}
      drawerBackgroundColor={background}
      keyboardDismissMode="on-drag"
      onDrawerOpen={onOpen}
      onDrawerClose={onClose}
      renderNavigationView={() => <>{renderDrawerContent()}</>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
