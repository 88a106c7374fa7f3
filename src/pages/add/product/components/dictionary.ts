// The unit and attribute-value pickers: a dictionary held whole and as the options shown, filtered by a keyword,
// with entries the member adds on the page that are created on the server only when chosen.
import type { Id } from '@/api/types'

export interface DictEntry { id: Id; text: string; added?: boolean }

/** The entries whose text contains the keyword, in the dictionary's order (capitals count). */
export function filterEntries(full: readonly DictEntry[], keyword: string): DictEntry[] {
  return full.filter((e) => e.text.includes(keyword))
}

/** A new entry of the keyword, put at the front of the dictionary. */
export function addEntry(full: DictEntry[], keyword: string): DictEntry {
  const entry: DictEntry = { id: Date.now(), text: keyword, added: true }
  full.unshift(entry)
  return entry
}
