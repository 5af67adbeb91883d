import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CrossedBusIcon } from '../screens/escalas/crossed_bus_icon';

/** Every icon the app draws. A screen names one of these, in Paper's icon props or here. */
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

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
}

/** The app's one icon component; Paper draws its icons through it too. */
export function AppIcon({ name, size, color }: AppIconProps) {
  if (name === 'no-transfer') return <CrossedBusIcon size={size} color={color} />;
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}
