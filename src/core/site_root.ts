import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The backend's site root, an address ending in "/". Set at build time through
 * TAVOREL_SITE_ROOT (checked by the app config); a web build without it is served by
 * its backend and uses its own origin.
 */
export function configuredSiteRoot(): string {
  const configured: unknown = Constants.expoConfig?.extra?.siteRoot;
  if (typeof configured === 'string' && configured.length > 0) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  throw new Error('This build has no backend address: build it with TAVOREL_SITE_ROOT set.');
}
