import { hashSeed, seedRandom, type SeedRandom } from '../seed/random'

/** A row is a plain JSON object with an id; references to other tables are ids too. */
export interface Row { id: number | string }

export interface TableDef<R extends Row> {
  /** Rows of a fresh store. `earlier` holds the tables registered before this one, for references. */
  seed: (random: SeedRandom, earlier: Record<string, Row[]>) => R[]
}

export function table<R extends Row>(seed: TableDef<R>['seed'] = () => []): TableDef<R> {
  return { seed }
}

export type RowOf<T> = T extends TableDef<infer R> ? R : never

/** Fills each table from its own random sequence (seeded by the table's name), in registration order. */
export function seedTables<T extends Record<string, TableDef<Row>>>(defs: T): { [K in keyof T]: RowOf<T[K]>[] } {
  const built: Record<string, Row[]> = {}
  for (const [name, def] of Object.entries(defs)) built[name] = def.seed(seedRandom(hashSeed(name)), built)
  return built as { [K in keyof T]: RowOf<T[K]>[] }
}
