// Testing Library's own cleanup would unmount each test's screen before anything else runs:
// test/setup.ts unmounts it itself, once the lists have drawn what they scheduled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
