/*
 * Gives every seeded member one balance row under the member's own id, fixed for the four known
 * members and drawn for the rest.
 */
import type { Member } from '../db/members'
import type { LogOffRequest, Property } from '../db/mine'
import type { Row } from '../db/table'
import { MEMBER_IDS as M } from './members'
import type { SeedRandom } from './random'

const FIXED: Record<string, Omit<Property, 'id'>> = {
  [M.haitao]: { cloud_coin: 1860, rmb_unit: '2386.50', withdrawable_rmb: '1980.00' },
  [M.xiaowen]: { cloud_coin: 320, rmb_unit: '158.00', withdrawable_rmb: '158.00' },
  [M.jianguo]: { cloud_coin: 0, rmb_unit: '0.00', withdrawable_rmb: '0.00' },
  [M.mingyuan]: { cloud_coin: 25_640, rmb_unit: '18600.00', withdrawable_rmb: '12000.00' },
}

export function seedProperties(random: SeedRandom, earlier: Record<string, Row[]>): Property[] {
  return (earlier.members as Member[]).map((m) => {
    const fixed = FIXED[m.id]
    // Returns before any draw, so the fixed balances use up no random values.
    if (fixed) return { id: m.id, ...fixed }
    const rmb = random.price(0, 3000)
    // Taking tenths of the balance keeps the withdrawable part from exceeding it: 1500.00 with a
    // draw of 4 gives 600.00.
    return { id: m.id, cloud_coin: random.int(0, 5000), rmb_unit: rmb, withdrawable_rmb: (Number(rmb) * random.int(0, 10) / 10).toFixed(2) }
  })
}

export function seedLogOffRequests(): LogOffRequest[] {
  return []
}
