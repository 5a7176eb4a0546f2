/*
 * Pins the route table, the path lookup and the tab bar to exact values, so that an accidental
 * edit to a row fails a test. The checks read the real exported constants with no mocks or set-up,
 * and no test writes to them, so the tests can run in any order. Some expectations tie separate
 * constants together: tab rows to `tabBar.list`, and the tab bar's colour and icons to
 * `defaultTheme`. Adding, removing or moving a page therefore means adjusting the counts and row
 * numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, routes, tabBar } from './routes'
import { defaultTheme } from './constData'

describe('route table', () => {
  it('has 116 distinct pages, the entry page first', () => {
    expect(routes).toHaveLength(116)
    // The length alone would accept a path listed twice; the set drops repeats, so its size falls
    // below 116 if two rows share a path.
    expect(new Set(routes.map((r) => r.path)).size).toBe(116)
    expect(routes[0].path).toBe(entryPagePath)
    expect(routes[0].path).toBe('/pages/index/index')
    expect(routes.at(-1)!.path).toBe('/pages/study/detail')
    // Refuses a query string, a missing leading slash and a bare "/pages/", since `findRoute`
    // matches the stored text exactly.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[^?]+$/)
  })

  it.each([
    [1, '/pages/index/index', 'OA办公系统'],
    [3, '/pages/works/index', '待办事项'],
    [11, '/pages/profile/profile', '我的'],
    [27, '/pages/topic/at-user-choose/at-user-choose', '需要@的用户'],
    [38, '/pages/set/about/about', ''],
    [39, '/pages/set/about/detail', ''],
    [49, '/pages/works/audit/bussiness', '出差审批'],
    [57, '/pages/works/officeManage/correctCardAdd', '新增补卡申请'],
    [87, '/pages/works/officeManage/LeaveUpdate', '请假申请修改'],
    [112, '/pages/works/officeManage/pickerTest', '多级联动测试'],
    [115, '/pages/study/index', '新闻动态'],
  ])('row %i is %s titled %j', (row, path, title) => {
    // Rows count from 1 and the array from 0: row 27 reads `routes[26]`, the at-user-choose page.
    expect(routes[row - 1]).toMatchObject({ path, title })
  })

  it('marks the four tab pages in tab-bar order', () => {
    const tabs = routes.filter((r) => r.tab)
    // Tab entries are stored without the leading slash, so it is added before comparing. `toEqual`
    // also compares the order.
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((t) => `/${t.pagePath}`))
    expect(findRoute('pages/index/index')).toMatchObject({ tab: true, noBounce: true, pullDown: false })
    expect(findRoute('pages/works/index')).toMatchObject({ tab: true, pullDown: true })
    // The row leaves `noBounce` out, so it is undefined rather than false, and `toMatchObject({
    // noBounce: false })` would fail.
    expect(findRoute('pages/works/index')!.noBounce).toBeFalsy()
    expect(findRoute('pages/application/index')).toMatchObject({ tab: true, pullDown: false })
    expect(findRoute('pages/profile/profile')).toMatchObject({ tab: true, noBounce: true, transparentButton: true })
    expect(routes.filter((r) => r.transparentButton || r.noBounce).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/profile/profile',
    ])
  })

  it('only sign-in and password draw their own navigation', () => {
    expect(routes.filter((r) => r.customNav).map((r) => r.path)).toEqual(['/pages/public/login', '/pages/public/password'])
    expect(findRoute('/pages/public/password')!.title).toBe('忘记密码')
  })

  it('turns pull-down refresh on for exactly the marked rows', () => {
    const on = routes.filter((r) => r.pullDown).map((r) => r.path)
    // The exact count complements the partial list below: `arrayContaining` ignores extra entries,
    // so on its own it would miss a newly marked page.
    expect(on).toHaveLength(25)
    expect(on).toEqual(
      expect.arrayContaining([
        '/pages/attend/add',
        '/pages/attend/sumData',
        '/pages/works/officeManage/correctCardDetail',
        '/pages/set/feedback/list',
        '/pages/study/detail',
      ]),
    )
    // Every list page of the request kinds refreshes, none of the details of the other kinds.
    expect(routes.filter((r) => /officeManage\/\w+Index$/.test(r.path)).every((r) => r.pullDown)).toBe(true)
    expect(findRoute('/pages/works/officeManage/LeaveDetail')!.pullDown).toBe(false)
  })

  it('knows the two unopened pages', () => {
    expect(routes.filter((r) => r.unopened).map((r) => r.path)).toEqual(['/pages/works/detail', '/pages/works/officeManage/pickerTest'])
  })
})

describe('findRoute', () => {
  it.each(['/pages/set/set', 'pages/set/set'])('finds %s', (p) => {
    // `toBe` demands the very same object, so both spellings must lead to the table's own row, the
    // 34th, and not to a copy.
    expect(findRoute(p)).toBe(routes[33])
  })

  // Near misses: a parent folder, a query, a trailing slash, a doubled slash and a different
  // letter case are not normalised.
  it.each(['', '/pages/set', '/pages/set/set?x=1', '/pages/set/set/', '//pages/set/set', '/Pages/set/set'])('finds nothing for %j', (p) => {
    expect(findRoute(p)).toBeUndefined()
  })
})

describe('tab bar', () => {
  it('starts with the cyan theme', () => {
    expect(tabBar).toMatchObject({
      color: '#C0C4CC',
      selectedColor: '#1cbbb4',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      height: '50px',
    })
    expect(tabBar.selectedColor).toBe(defaultTheme.color)
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '待办', '应用', '我的'])
    expect(tabBar.list.map((t) => `/${t.selectedIconPath}`)).toEqual(defaultTheme.tabList)
    expect(tabBar.list.map((t) => t.iconPath)).toEqual([
      'static/tab-home.png',
      'static/tab-notify.png',
      'static/tab-cate.png',
      'static/tab-my.png',
    ])
  })
})
