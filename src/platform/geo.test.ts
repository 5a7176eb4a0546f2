/*
 * Tests getLocation through the browser platform with a stubbed geolocation, and the picture sizes
 * of fitLongEdge on plain numbers. The stub replaces the global navigator, so it is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'
import { fitLongEdge } from './geo'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Answers at once, with the given coordinates or, when `coords` is null, with a refusal. The
 * returned array collects the options of each request.
 */
function fakeGeolocation(coords: { latitude: number; longitude: number } | null) {
  const calls: PositionOptions[] = []
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        calls.push(options)
        if (coords) ok({ coords: { ...coords, accuracy: 12 } } as GeolocationPosition)
        else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
      },
    },
  })
  return calls
}

describe('getLocation', () => {
  it.each([
    ['Tiananmen', 39.908722, 116.397499, 39.9101255, 116.4037426],
    ['London, outside China, where both systems agree', 51.5007, -0.1246, 51.5007, -0.1246],
  ])('converts the WGS-84 fix at %s to GCJ-02', async (_, lat, lng, gLat, gLng) => {
    const calls = fakeGeolocation({ latitude: lat, longitude: lng })
    const pos = await createBrowserPlatform(() => undefined).getLocation({ type: 'gcj02' })
    // Five digits allow a difference below 0.000005 of a degree, roughly half a metre of latitude.
    expect(pos.latitude).toBeCloseTo(gLat, 5)
    expect(pos.longitude).toBeCloseTo(gLng, 5)
    expect(calls).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 15000 }])
  })

  it('hands the fix on unchanged when WGS-84 is asked for', async () => {
    fakeGeolocation({ latitude: 39.908722, longitude: 116.397499 })
    expect(await createBrowserPlatform(() => undefined).getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 39.908722 })
  })

  it('rejects when the position is refused', async () => {
    fakeGeolocation(null)
    await expect(createBrowserPlatform(() => undefined).getLocation({ type: 'gcj02' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('getLocation:fail'),
    })
  })
})

describe('fitLongEdge', () => {
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [1281, 10, { width: 1280, height: 10 }],
    [1280, 720, null],
    [640, 480, null],
  ])('%i × %i redraws at %o', (w, h, size) => {
    // For 4000 × 3000 the scale is 1280 / 4000 = 0.32, so the height becomes 960. At 1281 × 10 the
    // short edge comes to about 9.99 and rounds back to 10. A long edge of exactly 1280 is within
    // the limit.
    expect(fitLongEdge(w, h)).toEqual(size)
  })
})
