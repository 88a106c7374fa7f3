import { tables } from '../db'
import { seedTables } from '../db/table'
import { buildImSeed } from '../messaging/seed'
import { colourOf, gradientPng } from '../png'
import type { Seed, StoredObject } from '../store'
import { SEED_BASE_MS } from './clock'
import { seedMediaObjects } from './postReading'
import { seedVideoObjects } from './videos'

export { MEMBER_IDS } from './members'
export { SEED_BASE_MS } from './clock'

function picture(key: string, size: number): [string, StoredObject] {
  const data = gradientPng(size, size, colourOf(key))
  return [key, { contentType: 'image/png', data, size: data.length, uploadedAt: SEED_BASE_MS }]
}

/** Every "/oss/seed/..." picture the seed rows name, drawn here so nothing is fetched from outside. */
function seedPictures(rows: object): Record<string, StoredObject> {
  const keys = new Set(JSON.stringify(rows).match(/\/oss\/seed\/[\w./-]+\.png/g) ?? [])
  // A post without pictures is shown on the home tab with a cover of its own.
  for (const post of (rows as { posts?: { id: number }[] }).posts ?? []) keys.add(`/oss/seed/posts/cover-${post.id}.png`)
  return Object.fromEntries([...keys].map((url) => url.slice('/oss/'.length)).map((k) => picture(k, k.includes('avatar') ? 160 : /\/type-|\/boards\//.test(k) ? 96 : 480)))
}

let cached: Seed | undefined

/** The seed never changes while the process runs; the store copies it on every reset. */
export function buildSeed(): Seed {
  if (!cached) {
    const rows = seedTables(tables)
    cached = { ...rows, im: buildImSeed(), objects: { ...seedPictures(rows), ...seedMediaObjects(), ...seedVideoObjects() } }
  }
  return cached
}
