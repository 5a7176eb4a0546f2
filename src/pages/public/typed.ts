/**
 * The text of an input event, cut to `max` characters: the limit holds also for a value the browser
 * lets past `maxlength` (a paste on some keyboards, a script), and the field shows what is kept.
 */
export function typed(e: Event, max: number): string {
  const input = e.target as HTMLInputElement
  const text = input.value.slice(0, max)
  if (input.value !== text) input.value = text
  return text
}
