// The way back to the home screen at the bottom of the stack, with every page above it closed.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/routes';

let landings = 0;

/**
 * Closes every page above the signed-in home and shows it on its first tab, as a home
 * opened anew would be. Nothing that led here stays mounted: a shift of trips and
 * occurrences keeps one home, never a pile of old forms and success pages under it.
 */
export function backHome(navigation: NativeStackNavigationProp<RootStackParamList>): void {
  landings += 1;
  navigation.popTo('Home', { landing: landings });
}
