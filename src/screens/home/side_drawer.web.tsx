// The side panel's drawer in the web build: react-native-drawer-layout, which slides it in
// with a CSS transition and dims the page under a pressable overlay.
import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerProps } from './side_drawer';

export function SideDrawer(props: SideDrawerProps) {
  return <Drawer {...props} />;
}
