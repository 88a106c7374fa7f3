// Waiting for a picker page's app-wide answer: the opener subscribes once the picker has opened and stops waiting
// as soon as it is shown again, so a choice reaches only the page that opened the picker and no listener
// outlives it.
import { eventBus } from '@/runtime/eventBus'
import { onShow } from '@/runtime/pageHooks'
import { usePageScope } from '@/runtime/pageScope'

export function usePickerEvent() {
  const scope = usePageScope()
  let stop: (() => void) | null = null
  const end = () => { stop?.(); stop = null }
  onShow(end)

  async function pick<T>(name: string, open: () => Promise<unknown>, take: (value: T) => void): Promise<void> {
    end()
    const opened = await open()
    if (!opened) return
    const off = eventBus.once(name, (value) => { stop = null; take(value as T) })
    scope.add(off)
    stop = off
  }
  return { pick }
}
