import { deflateSync } from 'node:zlib'

// Pictures of the stand-in are drawn here: a vertical gradient from a colour to a lighter tint of it.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type Rgb = [number, number, number]

export function gradientPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const stride = 1 + w * 3
  const raw = Buffer.alloc(stride * h)
  for (let y = 0; y < h; y++) {
    const t = h === 1 ? 0 : (y / (h - 1)) * 0.45
    const px = [r, g, b].map((c) => Math.round(c + (255 - c) * t))
    const row = y * stride
    raw[row] = 0 // filter: none
    // One pixel, then the row doubled onto itself: the seed draws hundreds of these at start.
    raw.set(px, row + 1)
    for (let done = 3; done < w * 3; done *= 2) raw.copyWithin(row + 1 + done, row + 1, row + 1 + Math.min(done, w * 3 - done))
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A stable colour for a text, so each video or picture keeps its own look. */
export function colourOf(text: string): Rgb {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  const hue = (h >>> 0) % 360
  // hsl(hue, 45%, 55%) -> rgb
  const s = 0.45, l = 0.55
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}
