import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Only style blocks turn "660rpx" into CSS at build time; anywhere else the browser drops such a length.
// Outside a style block a design length must go through cssLength, or to a component of ours that does.
const LENGTH = /(?:\d|\})\s*rpx\b/g

const blank = (m: string) => m.replace(/[^\n]/g, ' ')
// Style blocks and comments say nothing to the browser.
function blankStyles(source: string): string {
  return source.replace(/<style[\s\S]*?<\/style>/g, blank).replace(/\/\*[\s\S]*?\*\/|(?<=^|\s)\/\/.*$/gm, blank)
}

/** Lines of raw rpx lengths in one source file; `converting` names the components that convert their props. */
export function rawRpxLines(source: string, converting: ReadonlySet<string>, isVue: boolean): number[] {
  const text = blankStyles(source)
  const templateAt = isVue ? text.indexOf('<template') : -1
  const templateEnd = templateAt < 0 ? -1 : text.lastIndexOf('</template>')
  const defaultsAt = text.indexOf('withDefaults(')
  const defaultsEnd = defaultsAt < 0 ? -1 : text.indexOf('\n})', defaultsAt)
  const convertsOwn = text.includes('cssLength(')
  const found: number[] = []
  for (const m of text.matchAll(LENGTH)) {
    const at = m.index ?? 0
    const line = text.slice(text.lastIndexOf('\n', at) + 1, text.indexOf('\n', at) < 0 ? undefined : text.indexOf('\n', at))
    if (/cssLength\([^)]*rpx/.test(line)) continue
    if (at > templateAt && at < templateEnd) {
      const tag = [...text.slice(0, at).matchAll(/(?:^|[\s>])<([A-Za-z][\w-]*)/g)].pop()?.[1]
      if (tag && converting.has(tag)) continue
    } else if (convertsOwn && ((defaultsAt >= 0 && at > defaultsAt && (defaultsEnd < 0 || at < defaultsEnd)) || /\bdefault:/.test(line))) {
      continue // a default of a prop the component converts itself
    }
    found.push(text.slice(0, at).split('\n').length)
  }
  return found
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('design lengths outside style blocks', () => {
  it.each([
    ['a bound style on a plain element', `<template>\n  <div :style="{ gridTemplateColumns: 'repeat(2, 330rpx)' }" />\n</template>`, [2]],
    ['an interpolated length', '<template>\n  <i />\n</template>\n<script setup lang="ts">\nconst w = `${n}rpx`\n</script>', [5]],
    ['a UI kit prop', '<template>\n  <Field\n    label-width="150rpx" />\n</template>', [3]],
    ['a prop of a converting component', '<template>\n  <EmptyContent height="300rpx" />\n</template>', []],
    ['a length through the converter', "<script setup lang=\"ts\">\nconst w = cssLength('150rpx')\n</script>", []],
    ['a style block', '<template>\n  <i />\n</template>\n<style>\n.a { width: 20rpx; }\n</style>', []],
  ])('%s', (_, source, lines) => {
    expect(rawRpxLines(source, new Set(['EmptyContent']), true)).toEqual(lines)
  })

  it('none in the app', () => {
    // The converter itself names the unit.
    const files = sources('src').filter((f) => f !== join('src', 'styles', 'rpx.ts'))
    const converting = new Set(files.filter((f) => f.endsWith('.vue') && readFileSync(f, 'utf8').includes('cssLength(')).map((f) => basename(f, '.vue')))
    const raw = files.flatMap((f) => rawRpxLines(readFileSync(f, 'utf8'), converting, f.endsWith('.vue')).map((line) => `${f}:${line}`))
    expect(raw).toEqual([])
  })
})
