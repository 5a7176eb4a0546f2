// The device's position, loaded with the first position asked.
import type { Position } from './types'

export function locate(o?: { type?: 'gcj02' | 'wgs84' }): Promise<Position> {
  // the converter loads while the position is being found
  const gcj = o?.type === 'gcj02' ? import('./gcj') : null
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve(
          gcj
            ? gcj.then((g) => g.toGcj02(coords.latitude, coords.longitude, coords.accuracy))
            : { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
        ),
      (err) => reject({ errMsg: `getLocation:fail ${err.message}` }),
      { enableHighAccuracy: true, maximumAge: 0, timeout: 15000 },
    )
  })
}
