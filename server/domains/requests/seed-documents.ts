/**
 * Seeded document applications of the applicant: each of the four kinds in every status, and a
 * colleague's waiting ones for the first approver. Built by small builders, filed by `replay`.
 */
import type { ProcessKey } from './kinds'
import type { SeedApplication, SeedEvent } from './seed'

/**
 * No stage stands for a half-passed application, since the receiving process has a single step and
 * could not show one.
 */
type Stage = 'waiting' | 'passed' | 'rejected' | 'returned' | 'revoked'
/**
 * The order matters beyond this list. The index of a stage sets the filing day (21 + i) and picks
 * the entry of each literal array below, so a new or moved stage needs a matching change in those
 * arrays.
 */
const STAGES: readonly Stage[] = ['waiting', 'passed', 'rejected', 'returned', 'revoked']

/** the approvers of each document process, step by step */
const APPROVERS: Record<number, string[]> = {
  8: ['wangqiang', 'admin'],
  9: ['wangqiang'],
  10: ['lina', 'admin'],
  11: ['wangqiang', 'admin'],
}

/**
 * The ids are the CompanyProcessId values of PROCESSES in seed.ts, and APPROVERS repeats the
 * logins given there. Both must agree, because `replay` throws when an event's actor has no
 * pending entry on the flow.
 */
const PROCESS_OF: Partial<Record<ProcessKey, number>> = { DispatchApply: 8, ReceivingApply: 9, SealApply: 10, ContractApply: 11 }

/**
 * Zero padding keeps these times in order when they are compared as text. The month is fixed and
 * nothing rolls over, so the day has to stay within March: `when(21, 9, 30)` gives 2025-03-21
 * 09:30:00.
 */
const when = (day: number, hour: number, minute = 0) =>
  `2025-03-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

/** The decisions that bring an application filed on `day` to `stage`, on the same day. */
function events(stage: Stage, creator: string, process: number, day: number): SeedEvent[] {
  // A process without an entry in APPROVERS gives undefined here, which goes unnoticed for
  // 'waiting' and fails in the stages that read the steps.
  const steps = APPROVERS[process]
  // Step i passes at 14 + i o'clock, so two approvers decide at 14:00 and 15:00. With `upTo` 0 the
  // slice is empty and nobody passes.
  const passAll = (upTo: number) => steps.slice(0, upTo).map((by, i) => ({ by, at: when(day, 14 + i), result: 1 as const, memo: '同意' }))
  switch (stage) {
    case 'waiting':
      return []
    case 'passed':
      return passAll(steps.length)
    case 'rejected':
      // All approvers but the last pass, then the last one rejects at 16:00, after any of the
      // passes. For process 8 that is wangqiang at 14:00 and admin at 16:00; for process 9
      // wangqiang rejects with no pass before it.
      return [...passAll(steps.length - 1), { by: steps[steps.length - 1], at: when(day, 16), result: 2, memo: '内容有误，不予通过' }]
    case 'returned':
      // Step 0 stands for the applicant, so the first approver's return goes past all approval
      // steps.
      return [{ by: steps[0], at: when(day, 15), result: 3, memo: '请补充具体事由', back: 0 }]
    case 'revoked':
      // The creator acts here, not an approver, and no decision comes first.
      return [{ by: creator, at: when(day, 13), revoke: '申请撤销' }]
  }
}

function filed(
  kind: ProcessKey,
  creator: string,
  stage: Stage,
  day: number,
  record: Record<string, unknown>,
  files?: string[],
): SeedApplication {
  // The assertion holds for the four document kinds alone; another kind would need an entry in
  // PROCESS_OF and in APPROVERS.
  const process = PROCESS_OF[kind]!
  // Filing at 09:30 comes before the earliest event of the day, the revocation at 13:00.
  return { kind, creator, process, at: when(day, 9, 30), record, events: events(stage, creator, process, day), ...(files ? { files } : {}) }
}

const dispatches = STAGES.map((stage, i) =>
  filed('DispatchApply', 'zhangwei', stage, 21 + i, {
    SendNumber: `青序研〔2025〕${String(i + 3)}号`,
    Title: [
      '关于前端代码评审规范的通知',
      '关于研发部周例会调整的通知',
      '关于测试环境维护的通知',
      '关于代码仓库迁移的通知',
      '关于技术分享轮值的通知',
    ][i],
    SecretLeavel: i % 2 === 0 ? '内部' : '',
    PageNumber: i === 1 ? 0 : 5 + i,
    ReciveRange: ['4', '3,4', '5', '4,6', '3'][i],
    SubjectContent: ['代码评审 规范', '例会', '测试环境', '代码仓库 迁移', '技术分享'][i],
    ApplyMeno: [
      '统一前端组代码评审流程，完成50%的存量整改',
      '例会改到周二上午',
      '周末维护测试环境 & 数据库',
      '仓库迁移到新平台 #2',
      '每周轮值一人 + 主持',
    ][i],
  }),
)

/**
 * ReceiveTime is 10:15 on the day before filing: the first receipt arrives on 20 March and is
 * filed on the 21st.
 */
const receipts = STAGES.map((stage, i) =>
  filed('ReceivingApply', 'zhangwei', stage, 21 + i, {
    ReceiveCode: `SW2025-0${40 + i}`,
    Title: ['客户验收意见函', '供应商报价函', '园区安全检查通知', '行业协会会议邀请', '软件著作权登记回执'][i],
    PageNumber: i === 2 ? 0 : i + 1,
    ReceiveTime: when(20 + i, 10, 15),
    SubjectContent: ['验收', '报价', '安全检查', '会议邀请', '著作权'][i],
    ApplyMeno: ['请登记并转项目组', '请登记后转采购', '请登记并通知各部门', '请登记', '请登记归档'][i],
  }),
)

/**
 * The slice drops the seconds, so the first seal is wanted from 2025-03-24 09:00 to 17:00, three
 * days after its filing on the 21st.
 */
const seals = STAGES.map((stage, i) =>
  filed('SealApply', 'zhangwei', stage, 21 + i, {
    SealName: ['合同章,法人章', '公章', '财务章', '公章,合同章', '其它'][i],
    SealNo: [2, 1, 1, 2, 1][i],
    StartTime: when(24 + i, 9).slice(0, 16),
    EndTime: when(24 + i, 17).slice(0, 16),
    ApplyMeno: ['客户合同盖章', '项目验收报告盖章', '报销单据盖章', '投标文件盖章', '证明材料盖章'][i],
  }),
)

/**
 * The amounts mix strings and numbers, and the returned contract has a negative one. The revoked
 * contract has an empty code, while the others run from HT-2025-020 to HT-2025-023, apart from the
 * codes that seeded payments refer to.
 */
const contracts = STAGES.map((stage, i) =>
  filed(
    'ContractApply',
    'zhangwei',
    stage,
    21 + i,
    {
      ContactCode: i === 4 ? '' : `HT-2025-0${20 + i}`,
      ContractName: ['前端组件库外包开发合同', '测试设备租赁合同', '云服务器采购合同', '技术咨询服务合同', '办公场地续租合同'][i],
      ContactAmount: ['120000', '8600.50', 35000, '-1500', '96000'][i],
      Retention: ['6000', '0', 1750, '0', '4800'][i],
      ContractType: [3, 5, 2, 1, 5][i],
      AmountKind: [2, 2, 2, 1, 2][i],
      PayType: [1, 3, 1, 2, 4][i],
      CustomerStatus: ['杭州某某软件有限公司', '城西设备租赁公司', '某云计算有限公司', '行业咨询事务所', '科创园物业公司'][i],
      ContractContent: [
        '组件库开发与维护，分三期交付',
        '测试手机二十台，租期一年',
        '云服务器三台，三年',
        '技术架构咨询',
        '办公场地续租两年',
      ][i],
      ApplyMeno: ['项目外包，请审批', '测试设备不足', '扩容', '退还多收的咨询费', '场地到期续租'][i],
    },
    i === 0 ? ['合同草案.png'] : undefined,
  ),
)

/** a colleague's applications waiting for the first approver of each process */
const colleagues: SeedApplication[] = [
  filed('DispatchApply', 'zhaomin', 'waiting', 26, {
    SendNumber: '青序研〔2025〕9号',
    Title: '关于研发部值班安排的通知',
    ReciveRange: '3',
    SubjectContent: '值班',
    ApplyMeno: '清明节值班安排',
  }),
  filed('ReceivingApply', 'zhaomin', 'waiting', 26, {
    ReceiveCode: 'SW2025-050',
    Title: '高校实习合作函',
    SubjectContent: '实习',
    ApplyMeno: '请登记',
  }),
  filed('SealApply', 'zhaomin', 'waiting', 26, { SealName: '公章', SealNo: 1, ApplyMeno: '实习证明盖章' }),
  filed('ContractApply', 'zhaomin', 'waiting', 26, {
    ContractName: '员工培训服务合同',
    ContactAmount: '18000',
    Retention: '0',
    ContractType: 1,
    AmountKind: 2,
    PayType: 1,
    ApplyMeno: '年度培训',
  }),
]

/**
 * This order decides the filing order within the documents, and with it their ids and numbers.
 */
export const DOCUMENT_APPLICATIONS: SeedApplication[] = [...dispatches, ...receipts, ...seals, ...contracts, ...colleagues]
