// Jest's default reporter, with a running count that matches the closing summary.
//
// Jest 29 makes one runner for all the projects, and tags every test-case result with the
// first project's config. Its running count drops a file's test-case results when the
// file ends only if their config is the file's own, so in a run of several projects it
// kept them, and counted them twice: "2080 passed" above a closing "1115 passed". Each
// result here gets its own file's context back, taken when the file started.
//
// With JEST_QUIET_PASSES set (npm test sets it), a file that passed and printed nothing gets
// no line of its own: the run shows the failures, anything a test printed, and the summary.
const { DefaultReporter } = require('@jest/reporters');

class Reporter extends DefaultReporter {
  contexts = new Map();

  onTestStart(test) {
    this.contexts.set(test.path, test.context);
    super.onTestStart(test);
  }

  onTestCaseResult(test, testCaseResult) {
    const context = this.contexts.get(test.path) ?? test.context;
    super.onTestCaseResult({ ...test, context }, testCaseResult);
  }

  printTestFileHeader(testPath, config, result) {
    const quiet =
      process.env.JEST_QUIET_PASSES &&
      result.numFailingTests === 0 &&
      !result.failureMessage &&
      !result.testExecError &&
      !result.console?.length &&
      result.testResults.every((test) => !test.retryReasons?.length);
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }

  onTestResult(test, testResult, aggregatedResults) {
    super.onTestResult(test, testResult, aggregatedResults);
    this.contexts.delete(test.path);
  }
}

module.exports = Reporter;
