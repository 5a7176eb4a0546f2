/*
 * Holds the lazily loaded pages against the route list, and checks that `pageLoader` gives loaders
 * for pages and undefined for a component beside them.
 */
import { describe, expect, it } from 'vitest'
import { lazyPagePaths, pageLoader } from './pageTable'
import { findRoute } from './config/routes'

describe('page table', () => {
  it('loads routes only: a component kept beside the pages is left out of the table', () => {
    // A glob match without a route fails here, listed by its path.
    const stray = lazyPagePaths().filter((p) => !findRoute(p))
    expect(stray, 'add these to the exclusions in src/pageTable.ts').toEqual([])
  })

  it.each(['/pages/index/index', '/pages/public/login', '/pages/works/index', '/pages/attend/components/TimeRecord'])(
    'has a loader for %s',
    (path) => expect(pageLoader(path)).toBeTypeOf('function'),
  )

  it('gives the home page from the main chunk', async () => {
    // The loader resolves to the component itself, so `name` is read without `default`.
    const home = (await pageLoader('/pages/index/index')!()) as { name?: string }
    expect(home.name).toBe('HomePage')
  })

  it('has no loader for a component beside the pages', () => {
    expect(pageLoader('/pages/topic/parts/PostList')).toBeUndefined()
  })
})
