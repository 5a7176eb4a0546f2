// The me tab's pull-down cover: it follows a downward drag up to 80 px and springs back on release.

export interface CoverState {
  coverTransform: string
  coverTransition: string
  moving: boolean
}

export const COVER_REST = 'translateY(0px)'
export const COVER_FOLLOW = 'transform .1s linear'
export const COVER_SPRING = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

const MAX = 80
const LIMIT = 100

export function coverStart(state: CoverState): CoverState {
  return { ...state, coverTransition: COVER_FOLLOW }
}

/** `distance` is the current Y less the Y where the touch started. */
export function coverMove(state: CoverState, distance: number): CoverState {
  if (distance < 0) return { ...state, moving: false }
  const next = { ...state, moving: true }
  // from 100 on the cover stays where it was last drawn
  const d = distance >= MAX && distance < LIMIT ? MAX : distance
  if (d > 0 && d <= MAX) next.coverTransform = `translateY(${d}px)`
  return next
}

export function coverEnd(state: CoverState): CoverState {
  if (!state.moving) return state
  return { moving: false, coverTransition: COVER_SPRING, coverTransform: COVER_REST }
}
