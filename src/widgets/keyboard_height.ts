// How much of the window's bottom the on-screen keyboard covers.
import { useKeyboardState } from 'react-native-keyboard-controller';

/** The height of the keyboard over the app, 0 while it is down. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
