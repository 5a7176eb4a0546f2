/**
 * The day the end-to-end run lives on, whatever the machine's date: the double starts its clock here
 * and every page's clock starts at the double's time, so both sides agree on today, this week and this month.
 * A Wednesday, so today is a workday and the week and the month hold the days around it.
 */
export const WORKDAY = '2027-01-06'
export const RUN_START = `${WORKDAY}T10:00:00`
