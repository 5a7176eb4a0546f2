/**
 * The double's clock: the real time, shifted by the run's own start where one was given (a test run
 * that must not depend on the day it runs), or a time a test set through the test hooks.
 */
let baseMs = 0
let offsetMs = 0

export function now(): Date {
  return new Date(Date.now() + offsetMs)
}

/** Moves the clock to `at` (anything `Date` reads); null goes back to the run's clock. */
export function setNow(at: string | number | null): void {
  offsetMs = at === null ? baseMs : new Date(at).getTime() - Date.now()
}

/** Starts the run's clock at `at` from here on (null: the real time); it keeps running from there. */
export function setRunStart(at: string | number | null): void {
  baseMs = at === null ? 0 : new Date(at).getTime() - Date.now()
  offsetMs = baseMs
}
