// A field's message goes as soon as the field becomes right, not at the next submit: every change of the
// form checks it again and drops the messages of fields that now pass. It adds none: a field the member has
// not reached yet gets its message from the submit, as before.
import { watch, type Ref, type WatchSource } from 'vue'

type Watched = WatchSource<unknown> | object

type Messages = Partial<Record<string, string | undefined>>

/** The messages shown that still stand by the latest check (with its wording). */
export function settledErrors<E extends Messages>(shown: E, now: E): E {
  const out: Messages = {}
  for (const key of Object.keys(shown)) if (shown[key] && now[key]) out[key] = now[key]
  return out as E
}

export function useSettlingErrors<E extends Messages>(errors: Ref<E>, form: Watched, check: () => E): void {
  watch(form as WatchSource<unknown>, () => {
    if (!Object.values(errors.value).some(Boolean)) return
    errors.value = settledErrors(errors.value, check())
  }, { deep: true })
}
