import { colors } from '../../core/theme';
import type { IconName } from '../../widgets/app_icon';

export interface StatusIcon {
  name: IconName;
  color: string;
}

const pending: StatusIcon = { name: 'bus-alert', color: colors.statusAmber };
const resolved: StatusIcon = { name: 'check-circle', color: colors.statusGreen };
const cancelled: StatusIcon = { name: 'close-circle-outline', color: colors.statusRed };

/**
 * The icon of an alert's `status`, compared as a number: 2.0 is resolved, the text "2"
 * is not a number and, like any unknown status, shows as pending.
 */
export function alertStatusIcon(status: number | undefined): StatusIcon {
  switch (status) {
    case 2:
      return resolved;
    case 3:
      return cancelled;
    default:
      return pending;
  }
}
