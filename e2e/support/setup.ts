// Browser roads wait on a real build, server and browser.
jest.setTimeout(60000);
