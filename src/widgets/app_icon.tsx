import { View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../core/log';
import { IconGlyph } from './icon_glyph';
import { iconPaths } from './icon_paths';

/**
 * Every icon the app draws. A screen names one of these, in Paper's icon props or here.
 * Only these glyphs ship: after changing the list, `npm run icons` writes their paths.
 */
export const iconNames = [
  'account',
  'arrow-left',
  'bus',
  'bus-alert',
  'calendar',
  'camera',
  'chat',
  'check',
  'check-circle',
  'check-circle-outline',
  'chevron-right',
  'close',
  'close-circle-outline',
  'file-document-outline',
  'form-textbox',
  'home',
  'lock',
  'menu',
  'no-transfer',
  'update',
] as const;

export type IconName = (typeof iconNames)[number];

// A name without a path fails the typecheck; a stale file fails the icon check.
const paths: Record<IconName, string> = iconPaths;

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  /** Given, the icon is announced with it; without it the icon is decoration. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(paths, name);
}

// Hidden from assistive technology on every platform: aria-hidden on the web build,
// the two native flags on Android and iOS.
const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The app's one icon component; Paper draws its icons through it too. */
export function AppIcon({ name, size, color, accessibilityLabel, style, testID }: AppIconProps) {
  const path = isIconName(name) ? paths[name] : undefined;
  if (path === undefined) debugLog(`AppIcon: no glyph named "${name}"`);
  const announced =
    accessibilityLabel === undefined
      ? decorative
      : ({ accessible: true, role: 'img', accessibilityLabel } as const);
  return (
    <View
      {...announced}
      pointerEvents="none"
      testID={testID}
      style={[{ width: size, height: size }, style]}
    >
      {path !== undefined && <IconGlyph path={path} size={size} color={color} />}
    </View>
  );
}
