// The signalling connection over a WebSocket of its own; messages sent before it opens wait for it.
import { RTC_PREFIX, type ClientSignal, type ServerSignal, type SignalChannel } from './signal'

export function socketAddress(baseUrl: string, origin: string): string {
  const url = new URL(`${baseUrl}${RTC_PREFIX}/socket`, origin)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export function openSocketChannel(address: string, Ws: typeof WebSocket = WebSocket): SignalChannel {
  const ws = new Ws(address)
  const queue: string[] = []
  let onMessage: (m: ServerSignal) => void = () => {}
  let onClose: () => void = () => {}
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    onClose()
  }
  ws.onopen = () => { for (const text of queue.splice(0)) ws.send(text) }
  ws.onmessage = (ev) => {
    let msg: ServerSignal
    try { msg = JSON.parse(String(ev.data)) } catch { return }
    if (!ended) onMessage(msg)
  }
  ws.onclose = end
  ws.onerror = () => { /* the close that follows tells it */ }
  return {
    send(msg: ClientSignal) {
      if (ended) return
      const text = JSON.stringify(msg)
      if (ws.readyState === ws.OPEN) ws.send(text)
      else queue.push(text)
    },
    listen(m, c) { onMessage = m; onClose = c },
    close() {
      if (ended) return
      // A leave still waiting in the queue goes out before the socket closes.
      if (ws.readyState === ws.OPEN) ws.close(1000)
      else if (ws.readyState === ws.CONNECTING) ws.onopen = () => { for (const text of queue.splice(0)) ws.send(text); ws.close(1000) }
      ended = true
    },
  }
}
