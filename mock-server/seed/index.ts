import { colourOf, gradientPng } from '../png'
import type { Seed, StoredObject } from '../store'
import { SEED_BASE_MS } from './clock'
import { cart, groups, posts, versions } from './content'
import { members } from './members'

export { MEMBER_IDS } from './members'
export { SEED_BASE_MS } from './clock'

function picture(key: string, width: number, height: number): [string, StoredObject] {
  return [key, { contentType: 'image/png', data: gradientPng(width, height, colourOf(key)), uploadedAt: SEED_BASE_MS }]
}

/** Every picture the seed content names, drawn here so nothing is fetched from outside. */
function seedPictures(): Record<string, StoredObject> {
  const keys = new Set<string>()
  const add = (url: string) => { if (url.startsWith('/oss/')) keys.add(url.slice('/oss/'.length)) }
  members.forEach((m) => add(m.head_img_url))
  posts.forEach((p) => p.images.split(';').forEach(add))
  cart.forEach((c) => { add(c.cover); add(c.image) })
  return Object.fromEntries([...keys].map((k) => picture(k, k.includes('avatar') ? 160 : 480, k.includes('avatar') ? 160 : 480)))
}

let cached: Seed | undefined

/** The seed never changes while the process runs; the store copies it on every reset. */
export function buildSeed(): Seed {
  cached ??= { members, groups, posts, cart, versions, objects: seedPictures() }
  return cached
}
