import { chromiumPath } from './chromium';

/** `describe` when a browser is there, `describe.skip` (with a message saying why) when not. */
export const describeInBrowser = chromiumPath ? describe : describe.skip;
