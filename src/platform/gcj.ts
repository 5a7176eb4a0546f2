// Positions in the system the back end's points use; loaded with the first position asked.
import gcoord from 'gcoord'
import type { Position } from './types'

/** A WGS-84 position (what a browser reports) in GCJ-02, the system the back end's points use. */
export function toGcj02(latitude: number, longitude: number, accuracy?: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng, accuracy }
}
