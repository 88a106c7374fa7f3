// The call signalling socket under /rtc-service/: one socket per call page, joined with a channel token.
import type { FastifyInstance } from 'fastify'
import { RTC_PREFIX } from '../../src/runtime/rtc/signal'
import { createRoomHub, type RoomHubOptions } from './rooms'

const JOIN_TIMEOUT_MS = 15_000

export interface RtcOptions extends RoomHubOptions {
  /** How long a socket may stay in no room. */
  idleMs?: number
}

/** Needs @fastify/websocket registered already (the messaging service does it). */
export function registerRtc(app: FastifyInstance, options: RtcOptions = {}) {
  const hub = createRoomHub(options)
  const idleMs = options.idleMs ?? JOIN_TIMEOUT_MS
  const open = new Set<{ terminate(): void }>()
  app.get(`${RTC_PREFIX}/socket`, { websocket: true }, (ws) => {
    open.add(ws)
    const conn = hub.connect((msg) => { if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg)) })
    // A socket in no room holds nothing worth keeping: it closes when idle, whatever it sends. Frames are
    // bounded where the websocket plugin is registered.
    let idle: ReturnType<typeof setTimeout> | null = null
    const watchIdle = () => {
      if (conn.inRoom()) { if (idle) clearTimeout(idle); idle = null } else idle ??= setTimeout(() => ws.close(4408, 'no join'), idleMs)
    }
    watchIdle()
    ws.on('message', (raw) => {
      conn.receive(String(raw))
      watchIdle()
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
