// The app's whole registry: the sign-in's entries and the signed-in driver's.
import type { Registry } from './core/registry';
import { configuredSiteRoot } from './core/site_root';
import { createSignInRegistry } from './sign_in_registry';
import { addSignedInEntries } from './signed_in_registry';

/**
 * The app's clients and state holders, all registered for lookup by type, as they stand once
 * the signed-in screens are there: for screens drawn without the shell.
 */
export function createRegistry(siteRoot: string = configuredSiteRoot()): Registry {
  return addSignedInEntries(createSignInRegistry(siteRoot));
}
