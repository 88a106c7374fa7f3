// The video views on the page, by side and user id; the engine draws into whichever are mounted.

export type ViewSide = 'local' | 'remote'
type Watcher = (side: ViewSide, id: number, el: HTMLVideoElement | null) => void

const views = new Map<string, HTMLVideoElement>()
const watchers = new Set<Watcher>()
const key = (side: ViewSide, id: number) => (side === 'local' ? 'local' : `remote:${id}`)

export function attachView(side: ViewSide, id: number, el: HTMLVideoElement): () => void {
  views.set(key(side, id), el)
  for (const w of [...watchers]) w(side, id, el)
  return () => {
    if (views.get(key(side, id)) !== el) return
    views.delete(key(side, id))
    for (const w of [...watchers]) w(side, id, null)
  }
}

/** The one local view, or the remote view of a user. */
export function viewOf(side: ViewSide, id = 0): HTMLVideoElement | undefined {
  return views.get(key(side, id))
}

export function watchViews(fn: Watcher): () => void {
  watchers.add(fn)
  return () => { watchers.delete(fn) }
}
