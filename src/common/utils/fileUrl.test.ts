/*
 * Runs fileUrl over rows of path, base and expected result, with 'F' as the fallback so that a
 * refused path stands out from a joined one.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from './fileUrl'

describe('fileUrl', () => {
  // The last two rows differ only in the base: with "" the path is itself a full address on
  // another origin, while after "/api" the same text is just part of a path on the base's origin.
  it.each([
    ['/Upload/a.png', '/api', '/api/Upload/a.png'],
    [null, '/api', 'F'],
    ['', '/api', 'F'],
    ['null', '/api', 'F'],
    ['/Upload/a.png', 'https://oa.example/api', 'https://oa.example/api/Upload/a.png'],
    ['@evil.example/x', 'https://oa.example', 'F'],
    ['//evil.example/x', '', 'F'],
    ['https://evil.example/x', '', 'F'],
    ['https://evil.example/x', '/api', '/apihttps://evil.example/x'],
  ])('%s on %s gives %s', (path, base, want) => {
    expect(fileUrl(path, 'F', base as string)).toBe(want)
  })
})
