/**
 * The seeded organisation of the double: departments, demo accounts, notices and clock-in days.
 * A domain seeds its own records (the request family its processes and applications, for one).
 */
import type { ClockSlot, Menus, Seed, SeedEmployee } from './model'

/**
 * Builds the fixed demo data that a new state starts from. Small helpers expand short arguments
 * into full records, and the result is assembled on first request and then kept for the process.
 * Records refer to each other by plain values: accounts to units by orgId, clock-in days and read
 * marks to accounts by login name, so renaming a login means changing those too. A stem becomes a
 * page path: 'Leave' gives /pages/works/officeManage/LeaveIndex.
 */
const menu = (...stems: string[]) => stems.map((s) => `/pages/works/officeManage/${s}Index`)

const DAILY = menu('BusinessTrip', 'UseCar', 'Leave', 'Duty', 'Out', 'CorrectCard')
const DOCUMENTS = menu('Dispatch', 'Seal', 'Receive', 'Contract')

/**
 * Every account built through here gets the same daily menus, as its own copy, so changing one
 * account's list leaves the others alone.
 */
const menus = (office: string[], credit: string[]): Menus => ({ office, officeManager: [...DAILY], credit })

function employee(
  Id: number,
  LoginName: string,
  password: string,
  who: Pick<SeedEmployee, 'TrueName' | 'orgId' | 'Position' | 'Mobile' | 'Sex' | 'RoleCode' | 'role'>,
  m: Menus,
): SeedEmployee {
  // The mail address is derived from the login name, so it is unique as long as the login names
  // are.
  return { Id, LoginName, password, ...who, Email: `${LoginName}@qelvora.example`, menus: m }
}

// demo accounts of this local double; the README lists them
const employees: SeedEmployee[] = [
  employee(
    1001,
    'zhangwei',
    'zw123456',
    {
      TrueName: '张伟',
      orgId: 3,
      Position: '前端工程师',
      Mobile: '13800001001',
      Sex: '男',
      RoleCode: 'staff',
      role: '申请人（研发部员工）',
    },
    menus([...DOCUMENTS], menu('Lend', 'Pay', 'Recover', 'Purchase')),
  ),
  employee(
    1002,
    'lina',
    'ln123456',
    {
      TrueName: '李娜',
      orgId: 3,
      Position: '研发部经理',
      Mobile: '13800001002',
      Sex: '女',
      RoleCode: 'staff,leader',
      role: '部门负责人（第一步审批人）',
    },
    menus([...DOCUMENTS], menu('Lend', 'Pay', 'Recover')),
  ),
  employee(
    1003,
    'wangqiang',
    'wq123456',
    {
      TrueName: '王强',
      orgId: 2,
      Position: '副总经理',
      Mobile: '13800001003',
      Sex: '男',
      RoleCode: 'staff,leader',
      role: '副总经理（第二步审批人）',
    },
    menus([...DOCUMENTS], menu('Lend', 'Pay', 'Recover', 'Purchase')),
  ),
  employee(
    1004,
    'admin',
    'admin123',
    {
      TrueName: '陈静',
      orgId: 2,
      Position: '系统管理员',
      Mobile: '13800001004',
      Sex: '女',
      RoleCode: 'admin,cadmin',
      role: '系统管理员（全部菜单）',
    },
    menus([...DOCUMENTS], menu('Lend', 'Pay', 'Recover', 'Purchase')),
  ),
  employee(
    1005,
    'zhaomin',
    'zm123456',
    {
      TrueName: '赵敏',
      orgId: 3,
      Position: '测试工程师',
      Mobile: '13800001005',
      Sex: '女',
      RoleCode: 'staff',
      role: '同事（另一位申请人）',
    },
    menus([], menu('Lend', 'Purchase')),
  ),
  // a second 张伟, so receivers are told apart by id, not by name
  employee(
    1006,
    'zhangwei2',
    'zw223456',
    {
      TrueName: '张伟',
      orgId: 2,
      Position: '行政专员',
      Mobile: '13800001006',
      Sex: '男',
      RoleCode: 'staff',
      role: '同名同事（综合管理部的张伟）',
    },
    { office: [], officeManager: menu('Leave'), credit: [] },
  ),
]

/**
 * Taken from the account list, so an account added there also counts as a reader of the notices
 * marked with it.
 */
const EVERYONE = employees.map((e) => e.LoginName)
/**
 * These must be login names of seeded accounts. The same array is shared by several notices, so
 * changing it through one would change them all.
 */
const LEADERS_READ = ['lina', 'admin']

/**
 * Without readBy, nobody has read the notice yet. No id is given here; the notices are told apart
 * by their place in the list until they are given one.
 */
function notice(Title: string, CreatorName: string, CreateDate: string, readBy: string[] = []) {
  const Content = `<p>各位同事：</p><p>${Title}，详情请见附件或咨询综合管理部。</p><p>综合管理部</p>`
  return { Title, CreatorName, CreateDate, Content, readBy }
}

/** A work day with its two clock-in slots; true where the slot was clocked. */
function day(Id: number, user: string, YMD: string, clockedIn: boolean, clockedOut: boolean) {
  // Slot values are the strings '1' and '0', not booleans: day 9001, with false and true, gets '0'
  // for the morning and '1' for the evening.
  const slot = (name: string, clocked: boolean): ClockSlot => ({ name, value: clocked ? '1' : '0' })
  // The morning slot comes first, matching the order of the two flags.
  return { Id, user, YMD, slots: [slot('上班09:00', clockedIn), slot('下班18:00', clockedOut)] }
}

function buildSeed(): Seed {
  // Each unit's code extends its parent's by three digits: 001 leads to 001002, and that to
  // 001002001. Keep code and parent in step when adding a unit. The days run over working dates,
  // and their ids must stay unique.
  return {
    orgs: [
      { id: 1, name: '青序科技有限公司', code: '001', parent: null },
      { id: 2, name: '综合管理部', code: '001001', parent: 1 },
      { id: 3, name: '研发部', code: '001002', parent: 1 },
      { id: 4, name: '前端组', code: '001002001', parent: 3 },
      { id: 5, name: '后端组', code: '001002002', parent: 3 },
      { id: 6, name: '测试组', code: '001002003', parent: 3 },
    ],
    employees,
    announces: [
      notice('关于2025年清明节放假安排的通知', '陈静', '2025-03-28 09:00:00', LEADERS_READ),
      notice('办公区空调系统检修通知', '王强', '2025-03-26 16:20:00'),
      notice('第一季度优秀员工评选结果公示', '陈静', '2025-03-25 10:00:00'),
      notice('关于规范差旅报销流程的通知', '王强', '2025-03-21 14:30:00', LEADERS_READ),
      notice('信息安全月：请及时修改系统密码', '陈静', '2025-03-20 09:30:00'),
      notice('新版移动办公系统上线说明', '王强', '2025-03-18 11:00:00'),
      notice('食堂三月份菜单调整公告', '陈静', '2025-03-14 08:45:00', LEADERS_READ),
      notice('关于开展消防安全演练的通知', '王强', '2025-03-12 15:00:00'),
      notice('研发部技术分享会安排', '陈静', '2025-03-10 17:00:00'),
      notice('停车场车位重新分配通知', '王强', '2025-03-07 10:15:00', LEADERS_READ),
      notice('关于三八妇女节活动安排的通知', '陈静', '2025-03-05 09:00:00'),
      notice('年度体检预约开始', '王强', '2025-03-03 13:40:00'),
      notice('公司年会圆满结束致谢', '陈静', '2025-02-20 18:00:00', EVERYONE),
      notice('春节后复工注意事项', '王强', '2025-02-05 08:30:00', EVERYONE),
    ],
    schedule: [
      day(9001, 'zhangwei', '2025-03-03', false, true),
      day(9002, 'zhangwei', '2025-03-04', true, false),
      day(9003, 'zhangwei', '2025-03-05', false, false),
      day(9004, 'zhangwei', '2025-03-06', false, true),
      day(9005, 'zhangwei', '2025-03-07', true, false),
      day(9006, 'zhangwei', '2025-03-10', false, false),
      day(9007, 'zhangwei', '2025-03-11', true, false),
      day(9101, 'zhaomin', '2025-03-06', false, true),
    ],
  }
}

/**
 * Null until the first call of loadSeed.
 */
let seedCache: Seed | null = null

/** The seed, built once per process; callers copy what they keep. */
export function loadSeed(): Seed {
  // Every call hands out the same object, so a change made to it by one caller would show up for
  // all later ones, including other server instances in the same process.
  seedCache ??= buildSeed()
  return seedCache
}
