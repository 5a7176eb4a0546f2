// Each kind's detail and approval field blocks, read off one sample record per kind.
import { describe, expect, it } from 'vitest'
import { kinds } from './index'
import { buildSections } from './display'
import type { SectionSpec } from './fields'
import type { ProcessKey } from './types'

/**
 * Passed as the application next to each record. The applicant's row takes its name from here, as
 * none of the sample records holds one.
 */
const APPLY = { CreateUserName: '张伟' }

/** Every row as one line: "label value", "label ▸ block text", "#n" for a number tag; sections split by "—". */
function lines(specs: SectionSpec[], record: unknown): string[] {
  // One flat list puts order, labels and values into a single comparison. The space after the
  // label is written even when the value is empty, so an expected line such as '份数： ' must keep
  // its trailing space.
  return buildSections(specs, record, APPLY).flatMap((s, i) => [
    ...(i > 0 ? ['—'] : []),
    ...(s.title ? [`[${s.title}]`] : []),
    ...s.rows.map((r) => (r.kind === 'tag' ? `#${r.text}` : r.kind === 'block' ? `${r.label} ▸ ${r.text}` : `${r.label} ${r.value}`)),
  ])
}

/**
 * A case holds the process key, then record and lines for the detail page, then the same for the
 * approval page. The two pages differ in more than labels: a loan's repay date is cut to the day
 * on the detail page and shown in full on approval, and 5000 reads 5,000.00 with the unit in the
 * label or 5,000.00元 with it behind the amount. Codes without a known name, such as contract type
 * 7, leave the row empty. Zero is kept in some rows and blanked in others, so copy the expected
 * line from the behaviour of that row.
 */
const cases: Array<[ProcessKey, unknown, string[], unknown, string[]]> = [
  [
    'DispatchApply',
    { SendNumber: 'F-1', Title: '通知', SubjectContent: '安全', ReciveRangeName: '行政部/办公室', ApplyMeno: '发布' },
    [
      '申请人： 张伟',
      '发文编号： F-1',
      '发文标题： 通知',
      '密级： 0',
      '份数： 0',
      '执行部门： ▸ 行政部/办公室',
      '发文主题词： 安全',
      '发文事由： ▸ 发布',
    ],
    {
      SendNumber: 'F-1',
      Title: '通知',
      SecretLeavel: '秘密',
      PageNumber: 0,
      ReciveRangeName: 0,
      SubjectContent: '安全',
      ApplyMeno: '发布',
    },
    [
      '申请人： 张伟',
      '发文编号： F-1',
      '发文标题： 通知',
      '密级： 秘密',
      '份数： ',
      '执行部门： ',
      '发文主题词： 安全',
      '发文事由： ▸ 发布',
    ],
  ],
  [
    'ReceivingApply',
    { ReceiveCode: 'R-1', Title: '来函', PageNumber: 0, ReceiveTime: '2021-05-01 09:30:00' },
    ['申请人： 张伟', '收文编号： R-1', '收文标题： 来函', '份数： 0', '收文时间： 2021-05-01 09:30:00', '收文主题词： ', '收文事由： ▸ '],
    { ReceiveCode: 'R-1', Title: '来函', PageNumber: 0, ReceiveTime: '2021-05-01 09:30:00', SubjectContent: 0 },
    [
      '申请人： 张伟',
      '收文编号： R-1',
      '收文标题： 来函',
      '收文份数： 0',
      '收文时间： 2021-05-01 09:30:00',
      '收文主题词： ',
      '收文事由： ▸ ',
    ],
  ],
  [
    'SealApply',
    { SealName: '公章,合同章', SealNo: 2, StartTime: '2021-05-01 09:30', EndTime: '2021-05-02 17:00', ApplyMeno: '签约' },
    [
      '申请人： 张伟',
      '用印名称： 公章,合同章',
      '用印枚数： 2',
      '用印时间： 2021-05-01 09:30',
      '还印时间： 2021-05-02 17:00',
      '用印事由： ▸ 签约',
    ],
    { SealName: '公章', SealNo: 2, StartTime: '2021-05-01 09:30', EndTime: 0 },
    ['申请人： 张伟', '印章名称： 公章', '用印枚数： 2', '用印时间： 2021-05-01 09:30', '还印时间： ', '用印事由： ▸ '],
  ],
  [
    'ContractApply',
    {
      ContactCode: 'C-1',
      ContractName: '租赁',
      ContactAmount: 1000,
      Retention: 0,
      ContractType: 7,
      AmountKind: '2',
      PayType: 1,
      CustomerStatus: '甲方',
    },
    [
      '申请人： 张伟',
      '合同编号： C-1',
      '合同名称： 租赁',
      '合同金额： 1,000.00元',
      '质 保 金： 0.00元',
      '合同类型： ',
      '收付类型： 付款',
      '支付方式： 电汇',
      '合 同 方： 甲方',
      '合同主要内容： ▸ ',
      '合同方基本情况： ▸ 甲方',
      '申请事由： ▸ ',
    ],
    {},
    [
      '申请人： 张伟',
      '合同编号： ',
      '合同名称： ',
      '合同金额： 元',
      '质 保 金： 元',
      '合同类型： ',
      '收付类型： ',
      '支付方式： ',
      '合 同 方： ▸ ',
      '合同主要内容： ▸ ',
      '合同申请事由： ▸ ',
    ],
  ],
  [
    'LendMoneyApply',
    { LendMoney: 5000, RepayTime: '2021-06-01 18:00:00', ApplyMeno: '差旅' },
    ['申请人： 张伟', '借款金额(元)： 5,000.00', '预计还款日期： 2021-06-01', '借款事由： ▸ 差旅'],
    { LendMoney: 5000, RepayTime: '2021-06-01 18:00:00', ApplyMeno: '差旅' },
    ['申请人： 张伟', '借款金额： 5,000.00元', '预计还款日期： 2021-06-01 18:00:00', '借款事由： ▸ 差旅'],
  ],
  [
    'PayMoneyApply',
    { ContactCode: 'C-1', ContractName: '租赁', HasPayAmount: 100, PayMoney: 3600000, PayType: 2, BankNo: '6222' },
    [
      '申请人： 张伟',
      '合同编号： C-1',
      '合同名称： 租赁',
      '已付款项(元)： 100.00',
      '待付款项(元)： ',
      '收款人/单位全称： ',
      '开户银行： ',
      '账号： 6222',
      '汇款金额(元)： 3,600,000.00',
      '付款方式： 承兑',
      '用款事由： ▸ ',
    ],
    { ContractName: '租赁', HasPayAmount: 100, PayMoney: 3600000, PayType: 2, BankNo: '6222' },
    [
      '申请人： 张伟',
      '合同名称： 租赁',
      '已付款项： 100.00元',
      '待付款项： 元',
      '收款人(单位)全称： ',
      '开户银行： ',
      '银行账号： 6222',
      '汇款金额： 3,600,000.00元',
      '付款方式： 承兑',
      '用款事由： ▸ ',
    ],
  ],
  [
    'RecoverMoneyApply',
    {
      SumCost: 2100,
      CostMoney: [
        { HappenDate: '2021-05-01 08:00:00', CostName: '车费', CostType: 8, Money: 2000 },
        { HappenDate: '2021-05-02', CostName: '餐费', CostType: 9, Money: 100, Remark: '午餐' },
      ],
    },
    [
      '申请人： 张伟',
      '报销总额： 2,100.00',
      '#1',
      '日期： 2021-05-01',
      '费用名称： 车费',
      '费用类别： 其它',
      '金额（元）： 2,000.00',
      '备注： 无',
      '#2',
      '日期： 2021-05-02',
      '费用名称： 餐费',
      '费用类别： ',
      '金额（元）： 100.00',
      '备注： 午餐',
    ],
    [{ HappenDate: '2021-05-01 08:00:00', CostName: 0, CostType: 8, Money: 2000 }],
    ['申请人： 张伟', '#1', '日期： 2021-05-01', '费用名称： ', '费用类别： 其它', '金额（元）： 2,000.00', '备注： '],
  ],
  [
    'PurchaseApply',
    {
      PurchaseType: 2,
      DeliverTime: '2021-07-01 00:00:00',
      PayType: 4,
      Remark: '急',
      purchaseDetail: [{ PurchaseName: '纸', Number: 0, Price: 1000.5 }],
    },
    [
      '申请人： 张伟',
      '采购类型： 生产原料',
      '期望交付日期： 2021-07-01',
      '支付方式： 其他',
      '采购事由： ▸ ',
      '备注： ▸ 急',
      '—',
      '#1',
      '采购名称： 纸',
      '规格： ',
      '数量： 0',
      '单位： ',
      '价格(元)： 1,000.50',
    ],
    { PurchaseType: 2, purchaseDetail: null },
    ['申请人： 张伟', '采购类型： 生产原料', '期望交付日期： ', '支付方式： ', '采购事由： ▸ ', '备注： ▸ '],
  ],
]

// Eight kinds have sample records here; the block at the end runs over all fourteen.
describe.each(cases)('%s', (key, detailRecord, detailLines, approvalRecord, approvalLines) => {
  // When the record holds a list, its entries appear as numbered groups. For a purchase they form
  // a second section after the dash, while an expense claim keeps them in the first section under
  // the total.
  it('detail page', () => {
    expect(lines(kinds[key].detail.sections, detailRecord)).toEqual(detailLines)
  })
  // Uses its own record because the approval data can have another shape: the expense claim is an
  // object with SumCost and CostMoney on the detail page but a bare array here. A purchase whose
  // list is null shows no second section at all.
  it('approval page', () => {
    expect(lines(kinds[key].approval.sections, approvalRecord)).toEqual(approvalLines)
  })
})

// Pages draw their rows before any data has arrived, so the sections must build from an empty
// record and an empty application without throwing.
describe('before the replies land', () => {
  it.each(Object.values(kinds).map((k) => [k.processKey, k] as const))('%s shows every row empty but its units', (_key, k) => {
    // The empty value has to match what the kind's approval sections read, a list or a single
    // record. The same one is then used for the detail sections.
    const shape = k.approval.recordShape === 'array' ? [] : {}
    for (const specs of [k.detail.sections, k.approval.sections]) {
      const rows = buildSections(specs, shape, {}).flatMap((s) => s.rows)
      // Number tags stand for list entries, so with no entries there must be none; a stray #1
      // would announce a row that does not exist.
      expect(rows.some((r) => r.kind === 'tag')).toBe(false)
      // A field may show nothing, a default 0 such as the copy count of a dispatch, or a bare unit
      // such as 元 behind a missing amount. Text such as undefined or NaN元 is thereby ruled out.
      // Block rows are not checked for their text.
      for (const r of rows) if (r.kind === 'field') expect(['', '0', '元', '天', '辆', '时']).toContain(r.value)
    }
  })
})
