import { loadDemoDrivers, type DemoDriver } from '../../server/src/demo_settings';

/** The first demo driver of the seed settings (the one with a photo). */
export function demoDriver(): DemoDriver {
  return loadDemoDrivers()[0];
}
