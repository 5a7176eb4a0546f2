/*
 * Checks how a server path is joined to a base address and when the fallback comes back instead.
 * The calls pass "F" as the fallback and name their own base, so the expected values do not rest
 * on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from './fileUrl'

describe('fileUrl', () => {
  // One absolute address ends two ways: after an empty base it leads to another origin and gives
  // the fallback, after "/api" it is just an odd path on the same origin and is joined.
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

  it.each([
    ['../../../api/Login/LogOut'],
    ['/Upload/../Login/LogOut'],
    ['/Upload/..'],
    ['/Upload/..?x=1'],
    ['/Upload/..#top'],
    ['/Upload/%2e%2e/Login/LogOut'],
    ['/Upload/%2E%2e/Login/LogOut'],
    ['/Upload/.%2E/Login/LogOut'],
    ['/Upload/%2e./Login/LogOut'],
    ['/Upload\\..\\Login/LogOut'],
    ['\\..\\Login/LogOut'],
    ['/Upload/.\t./Login/LogOut'],
    ['/Upload/.\n%2e/Login/LogOut'],
  ])('%j climbs out of the upload folder: the fallback', (path) => {
    expect(fileUrl(path, 'F', '/api')).toBe('F')
    expect(fileUrl(path, 'F', 'https://oa.example/api')).toBe('F')
  })

  // Only a piece of exactly two dots counts as climbing, so names that merely contain dots must
  // still get their address.
  it.each([
    ['/Upload/file/1/a..b.png', '/api/Upload/file/1/a..b.png'],
    ['/Upload/file/1/..a.png', '/api/Upload/file/1/..a.png'],
    ['/Upload/file/1/a.png..', '/api/Upload/file/1/a.png..'],
    ['/Upload/./a.png', '/api/Upload/./a.png'],
    ['/Upload/.../a.png', '/api/Upload/.../a.png'],
  ])('%s keeps its dots: %s', (path, want) => {
    expect(fileUrl(path, 'F', '/api')).toBe(want)
  })
})
