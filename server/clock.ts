/** The double's clock: the real time, or a time a test set through the test hooks. */
let offsetMs = 0

export function now(): Date {
  return new Date(Date.now() + offsetMs)
}

/** Moves the clock to `at` (anything `Date` reads); null goes back to the real time. */
export function setNow(at: string | number | null): void {
  offsetMs = at === null ? 0 : new Date(at).getTime() - Date.now()
}
