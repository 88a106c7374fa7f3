// The call signalling socket under /rtc-service/: one socket per call page, joined with a channel token.
import type { FastifyInstance } from 'fastify'
import { RTC_PREFIX } from '../../src/runtime/rtc/signal'
import { createRoomHub, type RoomHubOptions } from './rooms'

const JOIN_TIMEOUT_MS = 15_000

/** Needs @fastify/websocket registered already (the messaging service does it). */
export function registerRtc(app: FastifyInstance, options: RoomHubOptions = {}) {
  const hub = createRoomHub(options)
  const open = new Set<{ terminate(): void }>()
  app.get(`${RTC_PREFIX}/socket`, { websocket: true }, (ws) => {
    open.add(ws)
    const conn = hub.connect((msg) => { if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg)) })
    // A socket that never joins holds nothing worth keeping.
    let idle: ReturnType<typeof setTimeout> | null = setTimeout(() => ws.close(4408, 'no join'), JOIN_TIMEOUT_MS)
    ws.on('message', (raw) => {
      const text = String(raw)
      if (text.length > 64 * 1024) return
      if (idle && text.includes('"join"')) { clearTimeout(idle); idle = null }
      conn.receive(text)
    })
    ws.on('close', () => {
      if (idle) clearTimeout(idle)
      open.delete(ws)
      conn.closed()
    })
  })
  app.addHook('onClose', async () => { for (const ws of open) ws.terminate() })
  return hub
}
