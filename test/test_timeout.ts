/** How long a unit test may run; a wait without a bound of its own may take as long. */
export const UNIT_TEST_TIMEOUT_MS = 20_000;
