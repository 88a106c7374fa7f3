// Fails on any cycle of value imports among the app's and the stand-in's TypeScript modules. Type-only imports
// are left out: they vanish at build time and order nothing at start. Vue files are not read (madge has no
// parser for them); a cycle through a component shows as a cycle among the modules it imports.
import madge from 'madge'

const graph = await madge(['src', 'mock-server', 'scripts'], {
  fileExtensions: ['ts'],
  excludeRegExp: [/\.d\.ts$/],
  tsConfig: 'tsconfig.app.json',
  detectiveOptions: { ts: { skipTypeImports: true } },
})
const cycles = graph.circular()
// A package madge cannot resolve (one with only an exports map) holds none of our modules, so no cycle of ours.
const unread = graph.warnings().skipped.filter((name) => name.startsWith('.') || name.startsWith('@/'))
for (const cycle of cycles) console.error(`import cycle: ${[...cycle, cycle[0]].join(' → ')}`)
if (unread.length) console.error(`imports madge could not resolve: ${unread.join(', ')}`)
console.log(`${Object.keys(graph.obj()).length} modules, ${cycles.length} import cycles`)
process.exit(cycles.length || unread.length ? 1 : 0)
