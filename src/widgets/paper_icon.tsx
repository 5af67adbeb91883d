import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../core/theme';
import { AppIcon, type IconName } from './app_icon';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const mirrored = { transform: [{ scaleX: -1 }] } as const;

/**
 * Paper's icon renderer (`PaperProvider` `settings.icon`): its icon names are ours. The
 * names are checked against the app's list by its tests; one Paper asks for that is not
 * there draws an empty box of the icon's size.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={name as IconName}
      size={size}
      color={color ?? colors.black}
      style={direction === 'rtl' ? mirrored : undefined}
      testID={testID}
    />
  );
}

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons`, which some Paper components
 * require directly (the app bar's back arrow, the snackbar's close): the bundler and jest
 * resolve that module here, so no icon font or glyph map ships.
 */
export default function MaterialCommunityIconsStandIn({ style, ...props }: PaperIconProps) {
  // Paper mirrors the glyph for right-to-left layouts through the style's transform.
  const transform = StyleSheet.flatten(style)?.transform;
  return (
    <AppIcon
      name={props.name as IconName}
      size={props.size}
      color={props.color ?? colors.black}
      style={transform ? { transform } : undefined}
      testID={props.testID}
    />
  );
}
