/**
 * The finance kinds' seeded applications: the applicant's loans, payments, expense claims and
 * purchases in every status, and the two passed contracts the payments name.
 */
import type { RequestBook } from './model'
import type { SeedApplication, SeedEvent } from './seed'

const AGREE = '同意'
const MORE_DETAIL = '请补充具体事由'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Only the day, hour and minute vary, and a day past the end of March would not roll over.
 */
const at = (day: number, hour: number, minute: number) => `2025-03-${pad(day)} ${pad(hour)}:${pad(minute)}:00`

/** Events bringing an application of a two-step process to a status: waiting, one pass, passed, rejected, returned, revoked. */
function story(stage: number, creator: string, [first, second]: [string, string], day: number): SeedEvent[] {
  // Decisions fall on the day after filing, with the stage in the minutes. The passed payment,
  // stage 2, is filed on 8 March, so its two passes are at 10:12 and 14:12 on the 9th.
  const when = (hour: number) => at(day + 1, hour, 10 + stage)
  switch (stage) {
    case 0:
      return []
    case 1:
      // With one pass of two the application stays open and waits for the second approver.
      return [{ by: first, at: when(10), result: 1, memo: AGREE }]
    case 2:
      return [
        { by: first, at: when(10), result: 1, memo: AGREE },
        { by: second, at: when(14), result: 1, memo: AGREE },
      ]
    case 3:
      // The first pass is needed even for a rejection, as the second approver has no turn before
      // it.
      return [
        { by: first, at: when(10), result: 1, memo: AGREE },
        { by: second, at: when(14), result: 2, memo: '预算不足，暂缓' },
      ]
    case 4:
      // `back: 0` returns it to the applicant rather than to an approval step.
      return [{ by: first, at: when(11), result: 3, memo: MORE_DETAIL, back: 0 }]
    // Stage 5 lands here, as would any number outside 0 to 4.
    default:
      return [{ by: creator, at: when(9), revoke: '申请撤销' }]
  }
}

/**
 * Each number is at once a case of `story`, an offset to the filing day and an index into the
 * literal arrays below, so those need six entries each.
 */
const STAGES = [0, 1, 2, 3, 4, 5]
/**
 * Approvers in step order, for processes 12, 14 and 15. They must match PROCESSES in seed.ts, or
 * `replay` rejects the event as out of turn.
 */
const byDept: [string, string] = ['lina', 'wangqiang']
/**
 * The same for process 13, where wangqiang comes first instead of second.
 */
const finance: [string, string] = ['wangqiang', 'admin']

function seeded(
  kind: SeedApplication['kind'],
  process: number,
  approvers: [string, string],
  stage: number,
  day: number,
  record: Record<string, unknown>,
  extra: Partial<SeedApplication> = {},
): SeedApplication {
  const events = story(stage, 'zhangwei', approvers, day)
  // A waiting application gets no `events` key at all. `extra` is spread last, so it can add a
  // contract or stored fields and would also win over the values set before it.
  return { kind, creator: 'zhangwei', process, at: at(day, 9, 20 + stage), record, ...(events.length ? { events } : {}), ...extra }
}

/**
 * Both steps of process 11 pass on the day after filing, so a contract built here ends up passed.
 */
const contract = (code: string, name: string, amount: number, day: number): SeedApplication => ({
  kind: 'ContractApply',
  creator: 'zhangwei',
  process: 11,
  at: at(day, 15, 0),
  record: {
    ContactCode: code,
    ContractName: name,
    ContactAmount: amount,
    Retention: 0,
    ContractType: 2,
    AmountKind: 2,
    PayType: 1,
    CustomerStatus: '杭州启明数码科技有限公司',
    ContractContent: `${name}，按合同约定分期付款。`,
    ApplyMeno: `签订${name}`,
  },
  events: [
    { by: 'wangqiang', at: at(day + 1, 10, 0), result: 1, memo: '条款已审核' },
    { by: 'admin', at: at(day + 1, 16, 0), result: 1, memo: '同意签订' },
  ],
})

/**
 * Payments find these by code, so a code must not be used twice: the lookup takes the first match.
 * The contracts are decided by 4 March, before the first payment of this list is filed on the 6th.
 */
export const PASSED_CONTRACTS = [
  contract('HT-2025-101', '测试设备采购合同', 36000, 2),
  contract('HT-2025-102', '市场推广服务合同', 20000, 3),
]

const LOANS = ['出差备用金', '客户接待备用金', '展会预付款', '培训报名费', '设备维修垫付', '项目投标保证金']
/**
 * Filing runs from 4 to 9 March and repayment from 10 to 15 April, one day further per stage.
 */
const lends = STAGES.map((stage) =>
  seeded('LendMoneyApply', 12, byDept, stage, 4 + stage, {
    LendMoney: [3000, 1500.5, 8000, 600, 1200, 5000][stage],
    RepayTime: `2025-04-${pad(10 + stage)} 18:00`,
    ApplyMeno: LOANS[stage],
  }),
)

// the passed payment raises the first contract's paid sum to 1200.5
const PAYS = ['支付合同首期款', '支付设备尾款', '支付首期设备款', '支付推广服务费', '支付合同进度款', '支付合同质保金']
/**
 * Even stages pay on HT-2025-101 and odd ones on HT-2025-102, with the payee's name switching in
 * step. Only stage 2 passes both approvers, which is why its amount is the one that counts as
 * paid.
 */
const pays = STAGES.map((stage) =>
  seeded(
    'PayMoneyApply',
    13,
    finance,
    stage,
    6 + stage,
    {
      ReciveName: stage % 2 === 0 ? '杭州启明数码科技有限公司' : '杭州声浪文化传媒有限公司',
      BankName: '招商银行杭州分行',
      BankNo: '5719 0000 8888 0101',
      PayMoney: [5000, 3000, 1200.5, 6000, 2000, 800][stage],
      PayType: (stage % 4) + 1,
      ApplyMeno: PAYS[stage],
    },
    { contract: stage % 2 === 0 ? 'HT-2025-101' : 'HT-2025-102' },
  ),
)

/**
 * Amounts are summed in whole cents to keep floating-point remainders out of the total. For
 * '120.5' and '23' that is 12050 + 2300 = 14350, giving a SumCost of 143.5, while the rows keep
 * their Money as strings.
 */
const claim = (CostMoney: Record<string, unknown>[]) => ({
  CostMoney,
  SumCost: Number(CostMoney.reduce((s, r) => s + Math.round(Number(r.Money) * 100), 0)) / 100,
})
/**
 * The date of the later claims puts a 0 before the stage, which works for one digit. Stage 3 has
 * costs of 60 and 300 on 3 March, so a SumCost of 360, and is filed on the 11th.
 */
const recovers = STAGES.map((stage) =>
  seeded(
    'RecoverMoneyApply',
    14,
    byDept,
    stage,
    8 + stage,
    stage === 0
      ? // kinds 6 and 8, and a row without a remark
        claim([
          { HappenDate: '2025-03-07 10:00', CostName: '打印纸', CostType: 6, Money: '120.5', Remark: '部门领用' },
          { HappenDate: '2025-03-07 15:30', CostName: '快递杂费', CostType: 8, Money: '23' },
        ])
      : claim([
          { HappenDate: `2025-03-0${stage} 09:00`, CostName: '打车费', CostType: 1, Money: String(30 + stage * 10), Remark: '拜访客户' },
          { HappenDate: `2025-03-0${stage} 20:00`, CostName: '住宿费', CostType: 2, Money: '300', Remark: '出差住宿' },
        ]),
  ),
)

const PURCHASES = ['测试机补充', '会议室设备更新', '办公耗材采购', '生产原料试样', '新员工工位', '展会物料']
/**
 * The remainders cycle the types: PurchaseType runs 1, 2, 3, 1, 2, 3 and PayType 1, 2, 3, 4, 1, 2.
 * The rejected purchase still carries two rows when the record rules run; `replay` puts the null
 * over them afterwards.
 */
const purchases = STAGES.map((stage) =>
  seeded(
    'PurchaseApply',
    15,
    byDept,
    stage,
    10 + stage,
    {
      PurchaseType: (stage % 3) + 1,
      DeliverTime: `2025-04-${pad(1 + stage)}`,
      PayType: (stage % 4) + 1,
      ApplyMeno: PURCHASES[stage],
      Remark: stage === 1 ? '' : '尽快到货',
      purchaseDetail: [
        { PurchaseName: '测试手机', Specifications: '6.1英寸', Number: '2', unit: '台', Price: '2999' },
        { PurchaseName: '数据线', Specifications: 'Type-C', Number: '10', unit: '根', Price: '19.9' },
      ],
    },
    // a record stored before its rows were required, as older back ends hold some
    stage === 3 ? { stored: { purchaseDetail: null } } : {},
  ),
)

/**
 * The contracts must come before the payments, because `seedRecord` searches the flows already
 * filed.
 */
export const FINANCE_APPLICATIONS: SeedApplication[] = [...PASSED_CONTRACTS, ...lends, ...pays, ...recovers, ...purchases]

/** The record a seeded application is filed with: a payment names its contract by code, here made its id. */
export function seedRecord(book: RequestBook, a: SeedApplication): Record<string, unknown> {
  // Without a contract the seed's own record object is handed on, not a copy.
  if (a.contract === undefined) return a.record
  // The search covers contracts of any status and takes the first with this code, so the payment
  // in seed.ts that names HT-2025-008 is resolved here too.
  const flow = [...book.flows.values()].find((f) => f.kind.key === 'ContractApply' && f.record.ContactCode === a.contract)
  // This also stops a contract that exists in the seed but is filed after its payment.
  if (!flow) throw new Error(`seed names an unknown contract: ${a.contract}`)
  // Spreading into a new object leaves the seed's record unchanged.
  return { ...a.record, ContactApplyId: flow.recordId }
}
