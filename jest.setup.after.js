/* global afterAll */
// A test file must leave nothing running, or its worker outlives it and Jest kills it: end
// the requests still waiting for a fake reply (each holds its 30 s timeout), let the screens
// take in those failures, then end the toasts' hide timers (a failure may show a toast).
// (Loaded here, not at the top: a test's jest.mock calls must come first.)
afterAll(async () => {
  require('./src/testing/fakeFetch').endUnansweredRequests();
  await new Promise((resolve) => setTimeout(resolve, 0));
  require('./src/ui/toasts').resetToastsForTests?.();
});
