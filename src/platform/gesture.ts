// A long press: the finger (or mouse button) stays down this long without moving away.
export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

export interface LongPress {
  /** bind with v-on */
  handlers: Record<string, (e: Event) => void>
  /** true once for the click that ends a long press, so that click does nothing else */
  consumeClick(): boolean
}

function pointOf(e: Event): { x: number; y: number } | null {
  const t = (e as TouchEvent).touches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  const m = e as MouseEvent
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null
}

export function longPress(fn: () => void, ms = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const begin = (e: Event) => {
    cancel()
    fired = false
    start = pointOf(e)
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      fn()
    }, ms)
  }
  const move = (e: Event) => {
    const p = pointOf(e)
    if (start && p && Math.hypot(p.x - start.x, p.y - start.y) > MOVE_TOLERANCE_PX) cancel()
  }
  return {
    handlers: {
      touchstart: begin,
      touchmove: move,
      touchend: cancel,
      touchcancel: cancel,
      mousedown: begin,
      mousemove: move,
      mouseup: cancel,
      mouseleave: cancel,
      // the phone's own long-press menu would cover ours
      contextmenu: (e: Event) => e.preventDefault(),
    },
    consumeClick() {
      const was = fired
      fired = false
      return was
    },
  }
}
