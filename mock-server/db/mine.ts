import { seedLogOffRequests, seedProperties } from '../seed/mine'
import { table } from './table'

// What the mine tab reads of a member beside the member row: the balances, and requests to delete the account.

/** One member's balances; `id` is the member's id. Yuan amounts as texts with two decimals. */
export interface Property { id: string; cloud_coin: number; rmb_unit: string; withdrawable_rmb: string }

/** An accepted request to delete an account, waiting for the platform's review. */
export interface LogOffRequest { id: number; user_id: string; created_at: string }

export const properties = table<Property>(seedProperties)
export const logOffRequests = table<LogOffRequest>(seedLogOffRequests)
