/* Set-up that runs once the test framework is in place, before each test file. */
// Animations tick on their own timers after a test's last step; React reports each
// tick of an Animated view as an update outside act(). Those reports say nothing
// about the behaviour under test, so they are dropped; every other error is kept.
const reportError = console.error.bind(console);
console.error = (...args: unknown[]): void => {
  const [format, component] = args;
  const tick =
    typeof format === 'string' &&
    format.includes('not wrapped in act') &&
    (typeof component === 'string' ? component : format).includes('Animated(');
  if (tick) return;
  reportError(...args);
};

// Tests that set L10n.code directly stand for a language already made current,
// whose phrase table L10n has loaded by then.
beforeAll(async () => {
  const { loadPhraseTable } = await import('../l10n/tables');
  await Promise.all([loadPhraseTable('ar'), loadPhraseTable('so')]);
});
