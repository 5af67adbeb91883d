import { StyleSheet } from 'react-native';

/**
 * The least a gloved thumb can hit: 48 by 48. Paper draws its icon buttons 40 wide around
 * a 24 icon; this style widens the button around the same icon.
 */
export const touchTarget = StyleSheet.create({
  action: { width: 48, height: 48, borderRadius: 24, margin: 4 },
}).action;
