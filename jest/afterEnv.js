// Budgets for waits, set for a shared machine that may be fully loaded by other work. A case
// waits for the event it expects (an action, a request, a text); these only bound how long it
// may take before the case fails, so a slow machine never fails a sound case.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20000 });
