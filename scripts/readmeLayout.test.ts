import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The README's "Layout" section is the map of the tree: a folder added or removed without its line is caught here.
const ROOT = join(import.meta.dirname, '..')
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
const layout = readme.slice(readme.indexOf('\n## Layout\n'), readme.indexOf('\n## ', readme.indexOf('\n## Layout\n') + 1))

/** Names like `src/api/` and `orders/`, as the section writes folders (an address such as `/im-service/` is none). */
const named = new Set([...layout.matchAll(/`([\w.-][\w./-]*\/)`/g)].map((m) => m[1]))

// Folders the repository does not keep (.gitignore) or that are git's own.
const ignored = new Set(readFileSync(join(ROOT, '.gitignore'), 'utf8').split('\n').filter((l) => l.endsWith('/')).map((l) => l.slice(0, -1)).concat('.git'))
const folders = (dir: string) => readdirSync(join(ROOT, dir), { withFileTypes: true })
  .filter((e) => e.isDirectory() && !ignored.has(e.name)).map((e) => e.name)

const allFolders: string[] = []
const walk = (dir: string) => {
  for (const f of folders(dir)) {
    const path = dir === '.' ? f : `${dir}/${f}`
    allFolders.push(path)
    walk(path)
  }
}
walk('.')

describe('the README\'s layout section', () => {
  it('has a line for every folder of the repository, of src/ and of the stand-in', () => {
    expect(readme).toContain('\n## Layout\n')
    const missing = [
      ...folders('.').filter((f) => !named.has(`${f}/`)),
      ...folders('src').filter((f) => !named.has(`src/${f}/`)),
      ...folders('mock-server').filter((f) => !named.has(`mock-server/${f}/`) && !named.has(`${f}/`)),
    ]
    expect(missing).toEqual([])
  })

  it('names no folder that is not there', () => {
    // A name may be short where its line says where it is (`types/` of src/api/): it has to end some folder's path.
    const absent = [...named].filter((f) => !allFolders.some((d) => `/${d}/`.endsWith(`/${f}`)))
    expect(absent).toEqual([])
  })
})
