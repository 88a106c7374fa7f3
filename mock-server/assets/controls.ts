// The platform's settlement of a withdrawal, as a test control.
import type { FastifyInstance } from 'fastify'
import { balanceCents } from '../../src/utils/amount'
import { HttpError, ok } from '../envelope'
import type { Store } from '../store'
import { moveCash, tail } from './balances'

export function registerAssetControls(app: FastifyInstance, state: { store: Store }): void {
  app.post('/__mock/settle_withdrawal', async (req) => {
    const { id, status } = (req.body ?? {}) as { id?: number | string; status?: string }
    if (status !== 'S' && status !== 'F') throw new HttpError(400, { msg: 'status 为 S 或 F', detail: 'POST {"id": 3, "status": "S"}' })
    const row = state.store.withdrawals.find((w) => w.id === Number(id))
    if (!row) throw new HttpError(404, { msg: '没有这笔提现', detail: `no withdrawal ${String(id)}` })
    if (row.status !== 'P') throw new HttpError(409, { msg: '这笔提现已处理', detail: `withdrawal ${row.id} is ${row.status}` })
    row.status = status
    // A failed transfer gives the money back to the balance and to what may be withdrawn.
    if (status === 'F') moveCash(state.store, row.user_id, balanceCents(row.amount) ?? 0, `提现失败退回（尾号${tail(row.bank_info.card_number)}）`)
    return ok({ id: row.id, status })
  })
}
