// The fourteen request kinds in their constant order; the list, detail, form and approval frames
// read a kind here instead of knowing any kind by name.
import { Leave } from './Leave'
import { Out } from './Out'
import { BusinessTrip } from './BusinessTrip'
import { UseCar } from './UseCar'
import { Duty } from './Duty'
import { CorrectCard } from './CorrectCard'
import { Dispatch } from './Dispatch'
import { Receive } from './Receive'
import { Seal } from './Seal'
import { Contract } from './Contract'
import { Lend } from './Lend'
import { Pay } from './Pay'
import { Recover } from './Recover'
import { Purchase } from './Purchase'
import type { ProcessKey, RequestKind } from './types'

export type { ProcessKey, RequestKind } from './types'

const table: RequestKind[] = [
  Leave,
  Out,
  BusinessTrip,
  UseCar,
  Duty,
  CorrectCard,
  Dispatch,
  Receive,
  Seal,
  Contract,
  Lend,
  Pay,
  Recover,
  Purchase,
]

export const kindList: readonly RequestKind[] = Object.freeze(table)

/** The kinds by process key. */
export const kinds = Object.freeze(Object.fromEntries(table.map((k) => [k.processKey, k]))) as Readonly<Record<ProcessKey, RequestKind>>

/** The kind of a process key compared exactly; undefined for any other text. */
export function kindOf(processKey: unknown): RequestKind | undefined {
  return table.find((k) => k.processKey === processKey)
}
