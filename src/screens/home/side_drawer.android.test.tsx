/*
 * Checks that the Android side drawer turns its open flag into calls on the platform drawer,
 * passes the platform's own events back, and sizes the panel from the window's width. The native
 * view's props are read directly, since no real drawer slides under jest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, DrawerLayoutAndroid, Text } from 'react-native';

import { SideDrawer } from './side_drawer.android';

// The component tests run as iOS, where React Native has only a stand-in for this drawer.
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () =>
  jest.requireActual('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android'),
);

/**
 * The window size is global to the module, so it is kept here and put back after each test;
 * otherwise a width set by one case would leak into the next.
 */
const window = Dimensions.get('window');
afterEach(() => {
  Dimensions.set({ window });
  jest.restoreAllMocks();
});

function drawer(open: boolean, onOpen = jest.fn(), onClose = jest.fn()) {
  return (
    <SideDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={{ backgroundColor: '#FFFFFF' }}
      renderDrawerContent={() => <Text>panel</Text>}
    >
      <Text>page</Text>
    </SideDrawer>
  );
}

/** The platform's drawer view, as the native side gets it. */
const nativeDrawer = () => screen.UNSAFE_getByType('AndroidDrawerLayout' as never);

test('the open state slides the platform drawer, and its own swipes come back as events', () => {
  // The empty mock implementations keep the calls from reaching a native view and only record
  // them.
  const opened = jest.spyOn(DrawerLayoutAndroid.prototype, 'openDrawer').mockImplementation();
  const closed = jest.spyOn(DrawerLayoutAndroid.prototype, 'closeDrawer').mockImplementation();
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const { rerender } = render(drawer(false, onOpen, onClose));
  expect(screen.getByText('panel')).toBeOnTheScreen();
  expect(opened).not.toHaveBeenCalled();

  rerender(drawer(true, onOpen, onClose));
  expect(opened).toHaveBeenCalledTimes(1);
  rerender(drawer(false, onOpen, onClose));
  // No exact count here: the drawer's effect also runs on mount, so starting closed has already
  // called closeDrawer once.
  expect(closed).toHaveBeenCalled();

  // A swipe from the edge, then one back: the platform reports each once it has settled.
  act(() => nativeDrawer().props.onDrawerOpen());
  expect(onOpen).toHaveBeenCalledTimes(1);
  act(() => nativeDrawer().props.onDrawerClose());
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The panel leaves 56 of the page in sight: 320 - 56 = 264 and 390 - 56 = 334. At 800 the result
// would be 744, so the cap of 360 applies.
test.each([
  [320, 264],
  [390, 334],
  [800, 360],
])('on a screen %i wide the panel is %i wide, white', (width, panel) => {
  act(() => Dimensions.set({ window: { ...window, width } }));
  render(drawer(false));
  expect(nativeDrawer().props.drawerWidth).toBe(panel);
  expect(nativeDrawer().props.drawerBackgroundColor).toBe('#FFFFFF');
});
