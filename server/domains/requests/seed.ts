/**
 * The request family's seed: the approval processes of each kind and the seeded applications,
 * written as small builders. `replay` files them through the same engine as live ones, so their
 * flows, numbers and files are consistent.
 */
import type { State } from '../../model'
import { findEmployee } from '../../state'
import { seedFile } from '../../files'
import { badRequest } from '../../envelope'
import { KINDS, kindOf, type ProcessKey } from './kinds'
import type { AuditResultValue, RequestBook } from './model'
import { createApplication, decide, revoke } from './flow'
import { prepareRecord } from './records'
import { DOCUMENT_APPLICATIONS } from './seed-documents'
import { FINANCE_APPLICATIONS, seedRecord } from './seed-finance'

/**
 * Approvers are login names, turned into user ids by `replay`, which also fills in StepType 1 and
 * an empty StepMemo where they are left out.
 */
interface SeedStep {
  name: string
  StepType?: number
  StepMemo?: string
  approvers: string[]
}

/**
 * The order of `steps` is the order of approval: `replay` numbers them from 1 within the process.
 */
interface SeedProcess {
  CompanyProcessId: number
  ProcessKey: ProcessKey
  CompanyProcessName: string
  steps: SeedStep[]
}

/**
 * An event is either a decision or a revocation. When `revoke` is set, `replay` uses just `by`,
 * `at` and that text; otherwise `result` is required.
 */
export interface SeedEvent {
  /**
   * A login name. For a decision it must belong to someone whose turn it is at that point of the
   * flow.
   */
  by: string
  at: string
  /**
   * The seed uses 1 to pass, 2 to reject, 3 to return and 4 to hand the decision to the people in
   * `users`.
   */
  result?: AuditResultValue
  memo?: string
  /**
   * The step a returned application goes back to, where 0 is the applicant. Leaving it out is not
   * the same as 0, as `replay` then sends an empty string.
   */
  back?: number
  /**
   * Login names as well, converted to ids before the decision is made.
   */
  users?: string[]
  files?: string[]
  revoke?: string
}

/**
 * Input for `replay`, not a stored shape: people, files and contracts are named in readable form
 * here and become ids when the application is filed.
 */
export interface SeedApplication {
  kind: ProcessKey
  creator: string
  /**
   * The CompanyProcessId of an entry in PROCESSES. It is given explicitly because a kind can have
   * several processes, as leave and dispatch do.
   */
  process: number
  at: string
  record: Record<string, unknown>
  /**
   * Names only; the files themselves are made by `seedFile` during the replay.
   */
  files?: string[]
  /**
   * Played in array order, so they must follow the steps of the process. None means the
   * application waits at its first step.
   */
  events?: SeedEvent[]
  /** a payment's contract, by its code */
  contract?: string
  /** fields stored as they are, after the rules ran */
  stored?: Record<string, unknown>
}

// ---- processes ----

const step = (name: string, approvers: string[], extra: Pick<SeedStep, 'StepType' | 'StepMemo'> = {}): SeedStep => ({
  name,
  approvers,
  ...extra,
})

/**
 * Several processes share this one object. `replay` builds a new step from it for each of them, so
 * each still gets its own StepId.
 */
const byDept = step('部门审批', ['lina'])

/**
 * Rows are tuples of id, key, name and steps, turned into objects at the end. The cast there means
 * the compiler does not check a row's fields against SeedProcess. The approvers are repeated in
 * seed-documents.ts and seed-finance.ts and have to be changed together with these.
 */
export const PROCESSES: SeedProcess[] = [
  [
    1,
    'LeaveApply',
    '请假审批（部门负责人+总经理）',
    [step('部门负责人审批', ['lina'], { StepType: 2, StepMemo: '部门负责人' }), step('总经理审批', ['wangqiang'])],
  ],
  [2, 'LeaveApply', '短假审批（部门负责人）', [step('部门负责人审批', ['lina'])]],
  [3, 'OutApply', '外出审批', [byDept, step('行政审批', ['wangqiang'])]],
  [4, 'BusinessTripApply', '出差审批', [byDept, step('总经理审批', ['wangqiang'])]],
  [5, 'UseCarApply', '用车审批', [byDept, step('行政审批', ['wangqiang'])]],
  [6, 'DutyApply', '值班审批', [byDept, step('行政审批', ['wangqiang'])]],
  [7, 'CorrectCardApply', '补卡审批', [byDept, step('人事审批', ['wangqiang'], { StepType: 3, StepMemo: '人事专员' })]],
  [8, 'DispatchApply', '发文审批', [step('办公室审核', ['wangqiang']), step('签发', ['admin'])]],
  [9, 'ReceivingApply', '收文审批', [step('办公室登记', ['wangqiang'])]],
  [10, 'SealApply', '用印审批', [byDept, step('印章管理员审批', ['admin'])]],
  [11, 'ContractApply', '合同审批', [step('法务审核', ['wangqiang']), step('总经理审批', ['admin'])]],
  [12, 'LendMoneyApply', '借款审批', [byDept, step('财务审批', ['wangqiang'])]],
  [13, 'PayMoneyApply', '付款审批', [step('财务审核', ['wangqiang']), step('总经理审批', ['admin'])]],
  [14, 'RecoverMoneyApply', '报销审批', [byDept, step('财务审批', ['wangqiang'])]],
  [15, 'PurchaseApply', '采购审批', [byDept, step('采购审批', ['wangqiang'])]],
  [16, 'DispatchApply', '发文审批（办公室签发）', [step('办公室签发', ['wangqiang'])]],
].map(([CompanyProcessId, ProcessKey, CompanyProcessName, steps]) => ({
  CompanyProcessId,
  ProcessKey,
  CompanyProcessName,
  steps,
})) as SeedProcess[]

// ---- applications ----

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The hour and minute are not checked or carried over, so callers must keep them in range.
 */
const at = (date: string, hour: number, minute: number) => `${date} ${pad(hour)}:${pad(minute)}:00`
/**
 * Setting and reading the date in UTC keeps a local time zone from shifting the day. Month ends
 * roll over: 2025-02-28 gives 2025-03-01. The argument must be the bare date, without a time.
 */
const nextDay = (date: string) => {
  const d = new Date(`${date}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}

const AGREE = '同意'
const AGREE_HANDOVER = '同意，注意安排好工作交接'
const CLASH = '与项目节点冲突，请调整时间后再申请'
const MORE_DETAIL = '请补充具体事由'

/**
 * The default memo applies only when the argument is undefined, so a caller that wants to give
 * files has to pass a memo first, as `story` does with AGREE.
 */
const pass = (by: string, when: string, memo = AGREE, files?: string[]): SeedEvent => ({
  by,
  at: when,
  result: 1,
  memo,
  ...(files ? { files } : {}),
})
const reject = (by: string, when: string, memo = CLASH): SeedEvent => ({ by, at: when, result: 2, memo })
/**
 * The explicit 0 sends it back to the applicant instead of an earlier approver.
 */
const returnToApplicant = (by: string, when: string): SeedEvent => ({ by, at: when, result: 3, memo: MORE_DETAIL, back: 0 })
/**
 * No `result` is set, and `by` must be the creator, since a revocation does not go through the
 * approvers' pending entries.
 */
const revokedBy = (by: string, when: string): SeedEvent => ({ by, at: when, revoke: '申请撤销' })

/** How far a seeded application has come: every status a list shows, in this order. */
const STAGES = ['waiting', 'firstPassed', 'passed', 'rejected', 'returned', 'revoked'] as const

/**
 * The events that bring an application of the two-step processes to `stage`: decisions fall on
 * the day after `created`, at `hour` and a minute that moves on with the stage.
 */
function story(stage: number, creator: string, created: string, hour: number, firstFiles?: string[]): SeedEvent[] {
  // `created` holds a time as well, and its first ten characters are the date.
  const day = nextDay(created.slice(0, 10))
  // Stages 0 to 5 give minutes 10 to 45, so six stages stay within the hour.
  const minute = 10 + 7 * stage
  switch (STAGES[stage]) {
    case 'waiting':
      return []
    case 'firstPassed':
      return [pass('lina', at(day, hour, minute))]
    case 'passed':
      // The second approver follows two hours after the first. For the passed March leave, created
      // on the 13th and with hour 10, that is 10:24 and 12:24 on the 14th. `firstFiles` is used in
      // this stage alone and ignored in the others.
      return [pass('lina', at(day, hour, minute), AGREE, firstFiles), pass('wangqiang', at(day, hour + 2, minute), AGREE_HANDOVER)]
    case 'rejected':
      // lina's pass has to come first, as it is what brings the application to wangqiang.
      return [pass('lina', at(day, hour, minute)), reject('wangqiang', at(day, hour + 2, minute))]
    case 'returned':
      return [returnToApplicant('lina', at(day, hour + 1, minute))]
    default:
      // The revocation is an hour earlier than a first decision would be, yet still after the
      // filing, because it falls on the next day.
      return [revokedBy(creator, at(day, hour - 1, minute))]
  }
}

function app(
  kind: ProcessKey,
  creator: string,
  process: number,
  when: string,
  record: Record<string, unknown>,
  extra: Partial<SeedApplication> = {},
) {
  // `extra` comes last, so besides adding files, events or a contract it could replace any of the
  // fields before it.
  return { kind, creator, process, at: when, record, ...extra }
}

// one leave each month or so, all passed
const earlyLeaves = (
  [
    ['2025-01-06', 1, 1, 2, '家中有事需处理'],
    ['2025-01-20', 2, 8, 1, '加班调休'],
    ['2025-02-10', 1, 3, 2, '感冒发烧，需在家休息'],
    ['2025-02-17', 1, 1, 3, '年假出游'],
    ['2025-02-24', 2, 8, 1, '周末加班调休'],
    ['2025-02-27', 2, 2, 1, '办理个人证件'],
  ] as const
).map(([date, process, HolidayType, DayCount, ApplyMeno], i) => {
  // The end date counts the first day in, hence the - 1: three days from 2025-02-17 end on
  // 2025-02-19, and one day ends where it starts.
  const end = new Date(`${date}T00:00:00Z`)
  end.setUTCDate(end.getUTCDate() + DayCount - 1)
  // These leaves are decided on the day they are filed: filing is at 08:30 + i minutes, lina
  // passes at 10:10 + i.
  const events = [pass('lina', at(date, 10, 10 + i))]
  // Process 1 has a second step and needs this pass to finish. Process 2 ends with lina, so
  // another event there would be out of turn.
  if (process === 1) events.push(pass('wangqiang', at(date, 11, 10 + i)))
  return app(
    'LeaveApply',
    'zhangwei',
    process,
    at(date, 8, 30 + i),
    { HolidayType, StartTime: date, EndTime: end.toISOString().slice(0, 10), DayCount, MobilePhone: '13800001001', ApplyMeno },
    { events },
  )
})

// the applicant's March leaves, one in each status
const marchLeaves = (
  [
    [3, '2025-03-17', '2025-03-18', 1, '身体不适，需要就医复查'],
    [1, '2025-03-24', '2025-03-26', 2, '年假，回老家探亲'],
    [2, '2025-03-13', '2025-03-13', 0, '孩子家长会'],
    [4, '2025-04-01', '2025-04-10', 9, '婚假'],
    [2, '2025-03-19', '2025-03-19', 0, '个人事务'],
    [9, '2025-03-20', '2025-03-21', 1, '参加同学聚会'],
  ] as const
).map(([HolidayType, StartTime, EndTime, DayCount, ApplyMeno], stage) => {
  // One leave per day from 11 to 16 March, its position in the list above being its stage. The
  // rows must therefore stay in the order of STAGES.
  const created = at(`2025-03-${11 + stage}`, 9, 10 + 7 * stage)
  const record = { HolidayType, StartTime, EndTime, DayCount, MobilePhone: '13800001001', ApplyMeno }
  // The picture goes to `story` for every stage but is attached only to the first pass of the
  // passed leave. It belongs to that decision, so the leave's own file list stays empty, as the
  // test expects.
  const events = story(stage, 'zhangwei', created, 10, ['审批意见.png'])
  // The waiting leave has no events to carry, so it takes the applicant's own attachment instead.
  return app('LeaveApply', 'zhangwei', 1, created, record, stage === 0 ? { files: ['病历.png'] } : { events })
})

/** Out, trip, car and duty applications of one day of the first March week, one status per day. */
function dailyKinds(stage: number): SeedApplication[] {
  // The literal 0 holds for one digit only: stages 0 to 5 give 03 to 08, while a stage of 7 would
  // give 010.
  const date = `2025-03-0${3 + stage}`
  const next = nextDay(date)
  const minute = 5 + 6 * stage
  const created = (hour: number) => at(date, hour, minute)
  // Both ends lie on the day after filing, so OutTimes, TimeCount and the car's DayCount can be
  // fixed texts: 14:00 to 17:30 is 3.5 hours, 09:00 to 18:00 is 9.0 hours or 0.4 days.
  const span = (from: string, to: string) => ({ StartTime: `${next} ${from}`, EndTime: `${next} ${to}` })
  const trip = ['上海', '深圳', '北京', '成都', '武汉', '南京'][stage]
  // Three days after filing. At stage 0 the application is filed on 3 March, the trip runs from
  // the 4th at 08:00 to the 6th at 18:00 (58 hours, 2.4 days), and the way back ends on the 7th at
  // 12:00 (18 hours, 0.8 days). The test recomputes these counts, so changing a time means
  // changing its DayCount.
  const tripEnd = nextDay(nextDay(next))
  const outs = ['去客户现场沟通需求', '到银行办理公司业务', '参加行业技术沙龙', '去供应商处验收设备', '外出取快递合同', '到税务局办理事项']
  const cars = ['接送来访客户', '运送展会物料', '去机场接专家', '外出参加招标会', '拉运办公设备', '去园区办事']
  const duties = ['周末系统上线值守', '节假日机房值班', '版本发布夜间值守', '周六客户支持值班', '周日安全巡检', '清明节值班']
  // Type and number belong together and change as a pair between even and odd stages.
  const car = stage % 2 === 0 ? { CarType: '商务车', CarNum: '1' } : { CarType: '轿车', CarNum: '2' }
  // The order of these four is tied to the hours in the `map` below, which matches them by index.
  return [
    app('OutApply', 'zhangwei', 3, created(10), {
      ...span('14:00', '17:30'),
      OutTimes: '3.5',
      MobilePhone: '13800001001',
      ApplyMeno: outs[stage],
    }),
    app(
      'BusinessTripApply',
      'zhangwei',
      4,
      created(11),
      {
        BudgetMoney: String(1500 + 500 * stage),
        ContactWay: '刘经理 13900002222',
        ApplyMeno: `赴${trip}客户现场实施部署`,
        TripDetail: [
          { StartTime: `${next} 08:00`, EndTime: `${tripEnd} 18:00`, DayCount: '2.4', Place: trip, Remark: '客户现场部署' },
          { StartTime: `${tripEnd} 18:00`, EndTime: `${nextDay(tripEnd)} 12:00`, DayCount: '0.8', Place: '返程', Remark: '' },
        ],
      },
      stage === 0 ? { files: ['行程单.txt'] } : {},
    ),
    app('UseCarApply', 'zhangwei', 5, created(13), {
      ...car,
      OriginationPlace: '公司总部',
      ReturnPlace: '城西科创园',
      ...span('09:00', '18:00'),
      DayCount: '0.4',
      ApplyMeno: cars[stage],
    }),
    app('DutyApply', 'zhangwei', 6, created(15), {
      DutyName: '张伟',
      DutyType: '申请调休',
      ...span('09:00', '18:00'),
      TimeCount: '9.0',
      ApplyMeno: duties[stage],
    }),
  ].map((a, i) => {
    // The hours repeat those given to `created` above, so a first pass falls at the same hour on
    // the day after filing.
    const events = story(stage, 'zhangwei', a.at, [10, 11, 13, 15][i])
    // A waiting application is returned as it is, without an empty `events` list.
    return events.length > 0 ? { ...a, events } : a
  })
}

// missed clock-in corrections of the applicant, one in each status
const corrections = (
  [
    [9001, 0, '早上地铁故障，忘记打卡'],
    [9002, 1, '下班时手机没电'],
    [9003, 0, '外出拜访客户直接到现场'],
    [9003, 1, '加班后忘记打卡'],
    [9004, 0, '打卡机故障'],
    [9005, 1, '临时外出办事'],
  ] as const
).map(([ScheduleId, ClockIndex, ApplyMeno], stage) => {
  // Filed in the afternoon, from 16:05 on 11 March to 16:35 on the 16th, one per stage.
  const created = at(`2025-03-${11 + stage}`, 16, 5 + 6 * stage)
  // The text is derived from ClockIndex, 0 for the start of work and 1 for its end, so the two
  // cannot disagree. Schedule 9003 appears twice, once for each index.
  const record = { ScheduleId, ClockIndex, CorrectTime: ClockIndex === 0 ? '上班09:00' : '下班18:00', ApplyMeno }
  // With hour 16 the second decision comes at 18 o'clock and a revocation at 15 o'clock, both on
  // the next day.
  const events = story(stage, 'zhangwei', created, 16)
  return app('CorrectCardApply', 'zhangwei', 7, created, record, events.length > 0 ? { events } : {})
})

/**
 * Hand-written single cases; those without events wait at their first step. The contract
 * HT-2025-008 must stay ahead of the payment that names it. The claim's SumCost is typed in, so it
 * has to be kept equal to its rows: 86.5 + 300 = 386.5.
 */
const documentsAndMoney: SeedApplication[] = [
  app('DispatchApply', 'lina', 8, '2025-03-18 09:30:00', {
    SendNumber: '青序发〔2025〕12号',
    Title: '关于开展年度信息安全培训的通知',
    SecretLeavel: '内部',
    PageNumber: 20,
    ReciveRange: '1',
    SubjectContent: '信息安全 培训',
    ApplyMeno: '按年度计划组织全员信息安全培训，请审核发文。',
  }),
  app(
    'ReceivingApply',
    'lina',
    9,
    '2025-03-12 10:40:00',
    {
      ReceiveCode: 'SW2025-031',
      Title: '高新区关于申报科技型企业的通知',
      PageNumber: 1,
      ReceiveTime: '2025-03-12 10:30:00',
      SubjectContent: '科技型企业 申报',
      ApplyMeno: '请办公室登记并转研发部办理。',
    },
    { events: [pass('wangqiang', '2025-03-12 14:00:00', '已登记')] },
  ),
  app('SealApply', 'zhangwei', 10, '2025-03-19 11:00:00', {
    SealName: '公章',
    SealNo: 2,
    StartTime: '2025-03-20 09:00',
    EndTime: '2025-03-20 17:00',
    ApplyMeno: '项目验收报告盖章',
  }),
  app(
    'ContractApply',
    'lina',
    11,
    '2025-03-06 15:00:00',
    {
      ContactCode: 'HT-2025-008',
      ContractName: '办公软件年度服务合同',
      ContactAmount: 48000,
      Retention: 2400,
      ContractType: 3,
      AmountKind: 2,
      PayType: 1,
      CustomerStatus: '杭州云启信息技术有限公司',
      ContractContent: '提供办公软件年度订阅与技术支持服务。',
      ApplyMeno: '续签年度服务合同',
    },
    { events: [pass('wangqiang', '2025-03-07 10:00:00', '条款已审核'), pass('admin', '2025-03-07 16:00:00', '同意签订')] },
  ),
  app('LendMoneyApply', 'zhaomin', 12, '2025-03-17 09:20:00', { LendMoney: 3000, RepayTime: '2025-04-30 18:00', ApplyMeno: '出差备用金' }),
  app(
    'PayMoneyApply',
    'lina',
    13,
    '2025-03-18 14:10:00',
    {
      ContractName: '办公软件年度服务合同',
      HasPayAmount: 0,
      NoPayAmount: 48000,
      ReciveName: '杭州云启信息技术有限公司',
      BankName: '招商银行杭州分行',
      BankNo: '5719 0000 1234 5678',
      PayMoney: 24000,
      PayType: 1,
      ApplyMeno: '支付合同首期款',
    },
    { contract: 'HT-2025-008' },
  ),
  app(
    'RecoverMoneyApply',
    'zhangwei',
    14,
    '2025-03-19 17:30:00',
    {
      SumCost: 386.5,
      CostMoney: [
        { HappenDate: '2025-03-05 00:00:00', CostName: '打车费', CostType: 1, Money: 86.5, Remark: '拜访客户' },
        { HappenDate: '2025-03-06 00:00:00', CostName: '住宿费', CostType: 2, Money: 300, Remark: '' },
      ],
    },
    { files: ['发票.png'] },
  ),
  app('PurchaseApply', 'zhaomin', 15, '2025-03-18 16:00:00', {
    PurchaseType: 1,
    DeliverTime: '2025-04-10',
    PayType: 1,
    ApplyMeno: '测试组设备补充',
    Remark: '尽快到货',
    purchaseDetail: [
      { PurchaseName: '显示器', Specifications: '27英寸 4K', Number: 2, unit: '台', Price: 1899 },
      { PurchaseName: 'USB 扩展坞', Specifications: 'Type-C 七合一', Number: 3, unit: '个', Price: 169 },
    ],
  }),
]

/** Every seeded application, in the order they are filed (their ids and numbers follow it). */
export const APPLICATIONS: SeedApplication[] = [
  ...earlyLeaves,
  ...marchLeaves,
  app('LeaveApply', 'zhaomin', 1, '2025-03-16 09:05:00', {
    HolidayType: 6,
    StartTime: '2025-03-18',
    EndTime: '2025-03-19',
    DayCount: 1,
    MobilePhone: '13800001005',
    ApplyMeno: '家人住院需要陪护',
  }),
  app(
    'LeaveApply',
    'zhaomin',
    1,
    '2025-03-15 10:20:00',
    { HolidayType: 1, StartTime: '2025-03-27', EndTime: '2025-03-28', DayCount: 1, MobilePhone: '13800001005', ApplyMeno: '年假' },
    { events: [{ by: 'lina', at: '2025-03-15 11:00:00', result: 4, memo: '本周出差，转陈静处理', users: ['admin'] }] },
  ),
  ...STAGES.flatMap((_, stage) => dailyKinds(stage)),
  ...corrections,
  ...documentsAndMoney,
  ...DOCUMENT_APPLICATIONS,
  ...FINANCE_APPLICATIONS,
]

// ---- replay ----

/** The request family's slice of a fresh state, with every seeded application filed and decided. */
export function replay(state: State): RequestBook {
  // An unknown login stops the replay at once, so a misspelled name in the seed does not end up as
  // a missing approver or creator.
  const userId = (login: string): number => {
    const e = state.employees.find((x) => x.LoginName === login)
    if (!e) throw new Error(`seed names an unknown user: ${login}`)
    return e.Id
  }
  // Counts on across all processes, so a StepId is unique in the whole book while StepNum starts
  // again at 1 in each process. A step inserted early moves the ids of all later ones.
  let stepId = 1
  // The book keeps the given state itself, not a copy, so what the replay adds to it, such as the
  // attachment files, is visible to whoever passed it in. Flows start empty, and each kind of id
  // counts from its own base in `seq`.
  const book: RequestBook = {
    state,
    processes: PROCESSES.map((p) => ({
      CompanyProcessId: p.CompanyProcessId,
      CompanyProcessName: p.CompanyProcessName,
      ProcessKey: p.ProcessKey,
      steps: p.steps.map((s, i) => ({
        StepId: stepId++,
        StepNum: i + 1,
        name: s.name,
        StepType: s.StepType ?? 1,
        StepMemo: s.StepMemo ?? '',
        approvers: s.approvers.map(userId),
      })),
    })),
    flows: new Map(),
    seq: { flow: 300000, record: 2000, row: 900000, assignment: 700000, stepDetail: 800000, number: 0 },
  }
  // Checked before anything is filed: a newly added kind needs at least one process in PROCESSES.
  for (const kind of KINDS) {
    if (!book.processes.some((p) => p.ProcessKey === kind.key)) throw new Error(`seed has no process for ${kind.key}`)
  }

  // The array order is binding: a payment needs its contract filed before it.
  for (const a of APPLICATIONS) {
    const kind = kindOf(a.kind)
    if (!kind) throw new Error(`seed names an unknown kind: ${a.kind}`)
    const creator = userId(a.creator)
    // The order of the spread matters. The kind's rules run on the record first, then `stored`
    // overwrites the result unchecked. That is how the rejected purchase passes the rules with two
    // rows and still ends with a null purchaseDetail.
    const fields = { ...prepareRecord(book, kind, findEmployee(state, creator)!, seedRecord(book, a)), ...a.stored }
    // Files come before the application, which is created with their ids. They belong to the
    // creator and carry the filing time instead of the current one.
    const fileIds = (a.files ?? []).map((name) => seedFile(state, name, creator, a.at))
    const flow = createApplication(book, kind, creator, a.process, fields, fileIds, a.at)
    // Each event changes the flow that the next one meets, so they cannot be reordered or run side
    // by side.
    for (const ev of a.events ?? []) {
      const actor = userId(ev.by)
      // Compared with undefined rather than tested for truth, so a revocation with an empty reason
      // still counts as one. It skips the pending check below, because the creator is not an
      // approver in turn.
      if (ev.revoke !== undefined) {
        revoke(book, flow, actor, ev.revoke, ev.at)
        continue
      }
      // Looked up anew for each event, as who is pending depends on the decisions before it.
      const mine = flow.pending.find((p) => p.userId === actor)
      // Catches an approver named too early, too late or for the wrong process, and also a
      // decision without a `result`.
      if (!mine || !ev.result) throw badRequest(`seed event out of turn on ${a.kind} by ${ev.by}`)
      // An approver's attachments are owned by that approver and dated with the decision.
      const evFiles = (ev.files ?? []).map((name) => seedFile(state, name, actor, ev.at))
      // `??` matters for the step to go back to: 0 must reach `decide` as 0, and only a missing
      // value becomes an empty string. The extra users go as a comma-joined string of ids for
      // result 4 and as an array of ids for other results, so the handed-over leave sends admin's
      // id as text.
      decide(
        book,
        flow,
        actor,
        {
          ProcessStepAuditUserId: mine.ProcessStepAuditUserId,
          AuditResult: ev.result,
          AuditMemo: ev.memo ?? '',
          BackToStepNum: ev.back ?? '',
          AdditionalUsers: ev.users ? (ev.result === 4 ? ev.users.map(userId).join(',') : ev.users.map(userId)) : '',
          UploadFiles: evFiles.map((ID) => ({ ID })),
        },
        ev.at,
      )
    }
  }
  return book
}
