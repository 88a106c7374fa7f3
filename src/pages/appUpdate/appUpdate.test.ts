import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppUpdatePage from './appUpdate.vue'
import { PAGE_HOST, createHookSets, type PageHost } from '@/runtime/pageHooks'

function mountWith(obj: unknown) {
  const query: Record<string, string> = obj === undefined ? {} : { obj: typeof obj === 'string' ? obj : JSON.stringify(obj) }
  const host = { context: { entry: { id: 2, route: '/pages/appUpdate/appUpdate', query, fullPath: '' } }, hooks: createHookSets() } as unknown as PageHost
  return mount(AppUpdatePage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
}

const record = (over: Record<string, unknown> = {}) => ({
  edition_number: 404, edition_url: 'https://dl.example.com/qihe-404.apk', edition_force: 0, package_type: 0,
  edition_issue: 1, edition_silence: 0, describe: '修复已知问题<br><img src=x onerror=alert(1)>', ...over,
})

describe('AppUpdatePage', () => {
  it('shows the notes line by line as text and links the package', () => {
    const w = mountWith(record())
    expect(w.findAll('.update-line').map((l) => l.text())).toEqual(['修复已知问题', '<img src=x onerror=alert(1)>'])
    expect(w.find('img').exists()).toBe(false)
    const link = w.find('a.update-btn')
    expect(link.attributes('href')).toBe('https://dl.example.com/qihe-404.apk')
    expect(link.attributes('rel')).toContain('noopener')
    expect(w.find('.update-later').exists()).toBe(true)
  })

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', '', 'ftp://dl.example.com/a.apk'])('offers no link for the package address %o', (url) => {
    const w = mountWith(record({ edition_url: url }))
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toContain('安装包地址无效')
  })

  it('a forced update has no way to put it off', () => {
    const w = mountWith(record({ edition_force: 1 }))
    expect(w.text()).toContain('必要更新')
    expect(w.find('.update-later').exists()).toBe(false)
  })

  it.each([undefined, 'not json', '[]'])('a broken record %o shows a message, not a blank page', (obj) => {
    const w = mountWith(obj)
    expect(w.text()).toContain('版本信息有误')
    expect(w.find('.update-later').exists()).toBe(true)
  })
})
