/*
 * Pins the built-in lists entry by entry, including their order, so an edit to a title, glyph or
 * page has to be made here as well. Menu addresses are also looked up in the route table, which
 * catches a page that was renamed or removed. The last group writes to the shared reactive
 * instance and checks that a second import sees the change.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { defaultTheme, findTheme, mConstDataConfig } from './constData'
import * as again from './constData'
import { findRoute } from './routes'

describe('themes', () => {
  it('lists the fifteen in chooser order', () => {
    // Folds each theme into one string, so a mismatch names the whole entry and a changed order
    // fails too.
    expect(mConstDataConfig.themeList.map((t) => `${t.title}:${t.name}:${t.color}`)).toEqual([
      '官方:qv:#fa436a',
      '嫣红:red:#e54d42',
      '桔橙:orange:#f37b1d',
      '明黄:yellow:#fbbd08',
      '橄榄:olive:#8dc63f',
      '森绿:green:#39b54a',
      '天青:cyan:#1cbbb4',
      '海蓝:blue:#0081ff',
      '姹紫:purple:#6739b6',
      '木槿:mauve:#9c26b0',
      '桃粉:pink:#e03997',
      '棕褐:brown:#a5673f',
      '玄灰:grey:#8799a3',
      '草灰:gray:#aaaaaa',
      '墨黑:black:#333333',
    ])
  })

  // The pair supplies the name for the case title and the theme for the body; the const assertion
  // keeps it a tuple, so each argument has its own type.
  it.each(mConstDataConfig.themeList.map((t) => [t.name, t] as const))('%s has its four tab icons', (name, t) => {
    // Six lower-case hex digits are required: "#FFF" or "#FA436A" would fail.
    expect(t.color).toMatch(/^#[0-9a-f]{6}$/)
    expect(t.tabList).toEqual([
      `/static/tab-home-${name}.png`,
      `/static/tab-notify-${name}.png`,
      `/static/tab-cate-${name}.png`,
      `/static/tab-my-${name}.png`,
    ])
  })

  it('defaults to 天青 and finds themes by name', () => {
    // Position 6 counts from zero, so it is the seventh entry. toBe asks for the same object,
    // which holds because both sides are read through the one reactive list.
    expect(defaultTheme).toBe(mConstDataConfig.themeList[6])
    expect(defaultTheme).toMatchObject({ title: '天青', name: 'cyan', color: '#1cbbb4' })
    expect(findTheme('qv')!.color).toBe('#fa436a')
    // Names are compared exactly, so the capital letter is enough to find nothing.
    expect(findTheme('Cyan')).toBeUndefined()
  })
})

describe('application-centre menus', () => {
  const rows = (list: { title: string; icon: string; url: string }[]) => list.map((e) => `${e.title} ${e.icon} ${e.url}`)

  it('keep their order, glyphs and pages', () => {
    expect(rows(mConstDataConfig.worksList)).toEqual([
      '发文 icon-xingzhengzhifawenshu /pages/works/officeManage/DispatchIndex',
      '用印 icon-yinzhang1 /pages/works/officeManage/SealIndex',
      '收文 icon-shouwen /pages/works/officeManage/ReceiveIndex',
      '合同 iconhetong /pages/works/officeManage/ContractIndex',
    ])
    expect(rows(mConstDataConfig.manageSectionList)).toEqual([
      '出差 iconziyuan208 /pages/works/officeManage/BusinessTripIndex',
      '用车 iconcheliang /pages/works/officeManage/UseCarIndex',
      '请假 iconricheng /pages/works/officeManage/LeaveIndex',
      '值班 icon-scdd_zbcx /pages/works/officeManage/DutyIndex',
      '外出 icon-ziyuan210 /pages/works/officeManage/OutIndex',
      '补卡 icon-buka /pages/works/officeManage/CorrectCardIndex',
    ])
    expect(rows(mConstDataConfig.otherSectionList)).toEqual([
      '借款 icon-wj-jksq /pages/works/officeManage/LendIndex',
      '付款 icon-shouye /pages/works/officeManage/PayIndex',
      '报销 icon-shenqingbaoxiao /pages/works/officeManage/RecoverIndex',
      '采购 icongouwuche_ /pages/works/officeManage/PurchaseIndex',
    ])
  })

  it('open pages of the route table', () => {
    const all = [...mConstDataConfig.worksList, ...mConstDataConfig.manageSectionList, ...mConstDataConfig.otherSectionList]
    // 4 + 6 + 4 entries. The count also keeps the loop below from passing on empty lists.
    expect(all).toHaveLength(14)
    for (const e of all) {
      // The second argument is the failure message, so a broken entry is reported by its address.
      expect(findRoute(e.url), e.url).toBeDefined()
      expect(e.color).toBe('#ff6b81')
    }
  })
})

describe('settings rows and me grid', () => {
  it('settings rows in order, one with the extra class', () => {
    expect(mConstDataConfig.setList.map((r) => [r.title, r.url])).toEqual([
      ['个人资料', '/pages/user/userinfo/userinfo'],
      ['修改密码', '/pages/public/password?type=1'],
      ['清除缓存', 'clearCache'],
      ['关于我们', '/pages/set/about/about'],
      ['站点帮助', '/pages/set/helper/index'],
      ['检查更新', 'versionUpgrade'],
    ])
    expect(mConstDataConfig.setList.every((r) => r.content === '')).toBe(true)
    // Rows without a class are filtered out first, so a class added to another row would fail
    // here.
    expect(mConstDataConfig.setList.filter((r) => r.class).map((r) => [r.title, r.class])).toEqual([['关于我们', 'mT']])
  })

  it('me grid: counts on the first four only', () => {
    const grid = mConstDataConfig.mycenterList
    expect(grid.map((e) => [e.title, e.icon, e.url])).toEqual([
      ['公告管理', 'icongonggao', '/pages/notice/notice'],
      ['消息管理', 'iconmessage', '/pages/message/message'],
      ['我的周报', 'icon-zhoubao', '/pages/daily/index'],
      ['周报管理', 'icon-daishenzhoubao', '/pages/dailyRecord/index'],
      ['考勤打卡', 'iconkaoqin', '/pages/attend/add'],
      ['社区', 'iconanquan', '/pages/topic/index'],
    ])
    // Tests for the key itself, because a count of 0 and a missing count are both falsy. The last
    // two entries must have no num at all.
    expect(grid.map((e) => ('num' in e ? e.num : 'absent'))).toEqual([0, 0, 0, 0, 'absent', 'absent'])
  })

  it('other constants', () => {
    expect(mConstDataConfig.appName).toBe('通用办公')
    expect(mConstDataConfig.sendCodeTime).toBe(60)
    expect(mConstDataConfig.notifyTypeList).toEqual([
      { type: 0, content: '' },
      { type: 1, content: '公告' },
      { type: 2, content: '提醒' },
      { type: 3, content: '私信' },
    ])
  })
})

describe('shared instance', () => {
  it('a count written by one page is seen, reactively, through another import', async () => {
    const seen: (number | undefined)[] = []
    // The getter reads through the other import, so the callback runs only if that read is tracked
    // on the same reactive object that is written below.
    const stop = watch(
      () => again.mConstDataConfig.mycenterList[0].num,
      (n) => seen.push(n),
    )
    mConstDataConfig.mycenterList[0].num = 7
    mConstDataConfig.setList[2].content = '1.2MB'
    // Watch callbacks are queued, so seen is still empty until this flush.
    await nextTick()
    expect(again.mConstDataConfig).toBe(mConstDataConfig)
    expect(again.mConstDataConfig.mycenterList[0].num).toBe(7)
    expect(again.mConstDataConfig.setList[2].content).toBe('1.2MB')
    // A single entry: the write from 0 to 7 triggered the watcher once, and the write to setList
    // did not trigger it.
    expect(seen).toEqual([7])
    stop()
    // The instance outlives this case, so the initial values are put back after the watcher is
    // stopped.
    mConstDataConfig.mycenterList[0].num = 0
    mConstDataConfig.setList[2].content = ''
  })
})
