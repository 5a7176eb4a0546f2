/*
 * Binds the clock-in endpoints to typed calls: path constants first, then the records that go in
 * and come back, then `attendanceApi`, which joins the two. `ClockIn` is the one write, a POST
 * with a `NewClockResult` as its body; the other calls are GETs that pass their argument, if they
 * take one, as query parameters. The type given to a call tells the compiler what to expect, while
 * nothing here checks a reply at run time.
 */
import { http } from '@/utils/request'
import type { Id } from './types'

export const QueryAllLocation = '/AttendancePoint/QueryList'
export const IsRange = '/AttendancePoint/IsRange'
export const ClockIn = '/ClockResult/Create'
export const QueryClockResult = '/ClockResult/Query'
export const QueryClockTime = '/AttendancePoint/QueryClockTime'
export const TeamQuery = '/ClockResult/TeamQuery'
export const TeamMember = '/ClockResult/QueryClockUserList'
export const NolockMember = '/ClockResult/QueryNoClockUserList'
/** the back end's own spelling */
export const EmployeeClockSummary = '/ClockResult/EmoloyeeClockSummary'

/** A work-time rule; `WorkTimeRange` is the clock-in window, start then end ("H:mm[:ss]"). */
export interface ClockTime {
  name: string
  WorkTime: string
  WorkTimeRange: string[]
}

/** `data` of the range check. */
export interface RangeCheck {
  Is_Range: boolean
  ClockTime: ClockTime[]
  PointId: Id
}

/** A new clock-in, keys in the order the back end takes them. */
export interface NewClockResult {
  ClockInPosition: string
  ClockType: 0 | 1
  Remark: string
  DeviceId: string
  /**
   * The key is required, so a record with no point id carries the empty string instead of leaving
   * it out.
   */
  PointId: Id | ''
  PhotoUrl: string
}

/** A stored clock-in of a day. */
export interface ClockResult {
  ClockInPosition: string
  /**
   * Wider than the 0 or 1 a new record may hold, so code that branches on it needs a fallback.
   */
  ClockType: number
  CheckTime: string
  Remark: string
  /** null without a photo; else server paths joined by "#$#" */
  PhotoUrl: string | null
  [field: string]: unknown
}

export interface ClockSummary {
  WorkDayCount: number
  MissClockCount: number
  OutClockCount: number
}

export interface TeamDayCounts {
  ClockUserNum: number
  TotalUserNum: number
  MissCardUserNum: number
  lateUserNum: number
  OutCardUserNum: number
}

export interface TeamMemberRow {
  EmployeeId: Id
  YMD: string
  AvatarPath: string | null
  EmployeeName: string
  ClockNum: number
  MissCardNum: number
  OutCardNum: number
}

export interface NoClockMemberRow {
  AvatarPath: string | null
  EmployeeName: string
  YMD: string
  remark: string
}

export interface DayQuery {
  date: string
  employeeId?: Id
}

export interface SummaryQuery {
  /**
   * All three keys must be given; a blank one is the empty string, not undefined.
   */
  year: number | ''
  month: number | ''
  employeeId: Id | ''
}

/** Attendance endpoints. */
export const attendanceApi = {
  queryAllLocation: () => http.get(QueryAllLocation),
  // The `null` in the type makes callers handle an empty answer before they read `ClockTime` or
  // `PointId`.
  IsRange: (query: { lat_current: number; lng_current: number }) => http.get<RangeCheck | null>(IsRange, query),
  ClockIn: (record: NewClockResult) => http.post(ClockIn, record),
  // The spread passes a shallow copy, so the caller's own query object is not handed on.
  Query: (query: DayQuery) => http.get<ClockResult[]>(QueryClockResult, { ...query }),
  QueryClockTime: () => http.get<ClockTime[]>(QueryClockTime),
  TeamQuery: (query: { date: string }) => http.get<TeamDayCounts>(TeamQuery, query),
  TeamMember: (query: { date: string }) => http.get<TeamMemberRow[]>(TeamMember, query),
  NolockMember: (query: { date: string; flag: Id }) => http.get<NoClockMemberRow[]>(NolockMember, query),
  EmployeeClockSummary: (query: SummaryQuery) => http.get<ClockSummary>(EmployeeClockSummary, { ...query }),
}
