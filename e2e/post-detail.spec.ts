import { test, expect } from './fixtures'
import { signIn } from './auth'

const HAITAO = '13800138001' // 金牌会员, has not paid post 4
const PAID_POST = '/#/pages/bbs/detail?id=4&title=明前龙井'
const POST = '/#/pages/bbs/detail?id=1'

// Follows one order from the locked post through the payment sheet and back, reading the store
// before and after paying.
test('a member pays for a post through the payment sheet, comes back and reads it whole', async ({ page, server, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto(PAID_POST)
  const doc = page.locator('[data-block="wps_url"]')
  await expect(doc).toHaveText('点我赞助【9.90元】可查看文档')
  await expect(page.locator('[data-block="file"]')).toHaveText('点我赞助【9.90元】可查看附件')
  await expect(page.locator('.post-detail__tips')).toContainText('点我赞助【9.90元】可查看')
  // This phrase belongs to the paid part of the text. Its absence now and its presence after
  // payment show that the body itself was held back, not just covered.
  await expect(page.locator('.post-detail__content')).not.toContainText('先到先得')

  // A double tap on the lock makes one order.
  await doc.dblclick()
  await expect(page.locator('.order-pay__price')).toHaveText('¥9.90')
  // Read after the payment page shows its price, when the order must already exist, so a second
  // one from the double tap would be counted here.
  expect(server.app.mockStore().readOrders).toHaveLength(1)
  // Accepts the half-hour countdown at its start, 00:30:00, and just after, such as 00:29:58, so a
  // slow run doesn't fail.
  await expect(page.locator('.order-pay__count')).toHaveText(/^00:(29|30):\d\d$/)

  await page.getByRole('button', { name: '支付' }).click()
  const sheet = page.locator('.qh-pay-sheet')
  await expect(sheet.locator('.qh-pay-sheet__amount')).toHaveText('¥9.90')
  await expect(sheet.locator('.qh-pay-sheet__subject')).toHaveText('付费阅读：明前龙井春茶预售开始接单')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const done = page.getByRole('button', { name: '支付已完成' })
  await expect(done).toBeVisible()
  // A dialog takes no confirm within a moment of showing (a tap meant for what was beneath it).
  await page.waitForTimeout(350)
  await done.click()
  await expect(page.getByText('已支付')).toBeVisible()

  // Back on the post after 2 s: reloaded, the lock is gone.
  await expect(page.locator('.post-detail__content')).toContainText('先到先得', { timeout: 5000 })
  await expect(page.locator('.post-detail__tips')).toHaveCount(0)
  // The block is still in the page but its lock caption is gone, so the text is compared with an
  // empty string.
  await expect(doc).toHaveText('')
  // Still a single order, now paid: coming back and reloading the post did not create another.
  expect(server.app.mockStore().readOrders.map((o) => o.status)).toEqual(['PAID'])
  expect(consoleErrors).toEqual([])
})

test('a visitor meets a level post: the tip, a toast on a tap, and no order', async ({ page }) => {
  await page.goto('/#/pages/bbs/detail?id=6')
  await expect(page.locator('.post-detail__title')).toHaveText('2025春茶产区开采时间与毛茶收购参考表')
  const tips = page.locator('.post-detail__tips')
  await expect(tips).toContainText('需要更高等级才能查看全部内容')
  await expect(tips).toContainText('可以使用栖禾系统免费升级会员')
  await expect(page.locator('.post-detail__content')).not.toContainText('福建')
  const created: string[] = []
  // The listener has to be in place before the tap, since requests sent earlier are not replayed
  // to it.
  page.on('request', (r) => { if (r.url().includes('/order/post/create')) created.push(r.url()) })
  await page.locator('[data-block="wps_url"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('当前文档仅限金牌会员以上可查看')
  // Checked once the toast is up, when the tap has been dealt with, so an empty list means it was
  // answered without an order.
  expect(created).toEqual([])

})

test('a visitor reads an open post whole, with its goods and latest comments', async ({ page }) => {
  await page.goto('/#/pages/bbs/detail?id=1')
  await expect(page.locator('.post-detail__title')).toHaveText('本周早籼稻收购价格行情汇总')
  await expect(page.locator('.post-detail__tips')).toHaveCount(0)
  await expect(page.locator('.post-detail__goods')).toContainText('五常稻花香大米')
  await expect(page.locator('.post-detail__comment')).toHaveCount(10)
})

// Each payload writes its own number to window.__pwned, so a value found at the end tells which
// one ran. The post carries them in its title, description, document address and rich text.
test('a hostile post runs nothing', async ({ page, server, consoleErrors }) => {
  const store = server.app.mockStore()
  // Post 1 serves as a template: the spread supplies the fields the page needs, and those listed
  // after it override the copy.
  const base = store.posts.find((p) => p.id === 1)!
  store.posts.push({
    ...base, id: 990, title: '<img src=x onerror="window.__pwned=1">标题', desc: '<script>window.__pwned=2</script>',
    wps_url: 'javascript:window.__pwned=3', images: '', video: '', related_goods_ids: null, good_id: null,
    detail: [
      '<p>正常的内容</p>',
      '<script>window.__pwned=4</script>',
      '<img src="/nope.png" onerror="window.__pwned=5">',
      '<a id="bad" href="javascript:window.__pwned=6">点我</a>',
      '<div style="position:fixed;inset:0;z-index:9999" onclick="window.__pwned=12">遮罩</div>',
      '<svg><script>window.__pwned=7</script><animate onbegin="window.__pwned=8" attributeName="x" dur="1s"/></svg>',
      '<iframe src="javascript:window.top.__pwned=9"></iframe>',
      '<noscript><p title="</noscript><img src=x onerror=window.__pwned=11>">',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__pwned=10">',
    ].join(''),
  })
  const dialogs: string[] = []
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and one that isn't
  // dismissed would freeze the page. The messages are kept so the test can require that none
  // appeared.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  await page.goto('/#/pages/bbs/detail?id=990')
  await expect(page.locator('.post-detail__content')).toContainText('正常的内容')
  // The title is compared with its literal source, so it has to be shown as characters and not
  // parsed.
  await expect(page.locator('.post-detail__title')).toHaveText('<img src=x onerror="window.__pwned=1">标题')
  // Follows the link inside the content, so a script address left in its href would be run here.
  await page.locator('.post-detail__content a').first().click()
  await page.locator('[data-block="wps_url"]').click()
  // The document address is a script address too. A tap on it must end in this message.
  await expect(page.locator('.van-toast__text')).toHaveText('地址或文档有误...')
  const cover = page.locator('.post-detail__content').getByText('遮罩')
  // Looks at the computed style, so it holds however the positioning is removed. A block still
  // fixed would lie over the whole page.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
  // Its onclick would write 12, so the block is tapped as well as looked at.
  await cover.click()
  // Image errors and animation events fire later than the clicks, so they get a moment before the
  // variable is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await page.locator('.post-detail__content script, .post-detail__content iframe, .post-detail__content form').count()).toBe(0)
  expect(dialogs).toEqual([])
  // None of the taps may have taken the browser away from the post.
  expect(page.url()).toContain('/pages/bbs/detail')
  // Parsing hostile markup makes the browser report the page's policy refusing its inline handlers: that is the policy at work.
  expect(consoleErrors.filter((e) => !e.includes('nope.png') && !e.includes('404') && !e.includes('Content Security Policy'))).toEqual([])
})

// Covers the empty form first and the filled one second, with the store read after each.
test('a report is sent once on a double tap, with the chosen type, and the page goes back', async ({ page, server }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/bbs/detail?id=1')
  await expect(page.locator('.post-detail__title')).toBeVisible()
  await page.getByText('更多').click()
  await page.getByText('投诉/举报').click()
  await expect(page.getByText('举报类型')).toBeVisible()

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择', { exact: true }).last()).toBeVisible()
  await expect(page.getByText('请填写')).toBeVisible()
  // The messages above show that the check has run, so zero reports means the empty form was
  // stopped before anything was saved.
  expect(server.app.mockStore().reports).toHaveLength(0)

  await page.locator('.van-field', { hasText: '举报类型' }).click()
  await page.getByRole('button', { name: '违规营销' }).click()
  await page.getByPlaceholder('请输入').fill('<script>alert(1)</script>虚假报价，联系后要求先付定金')
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('已收到您的举报信息，我们将尽快核实！')).toBeVisible()
  // The page goes back on its own after the thanks; the limit allows for that delay.
  await expect(page.locator('.post-detail__title')).toBeVisible({ timeout: 4000 })
  // toEqual on a one-element array fixes the number of reports as well as their fields, so a
  // second one from the double tap would fail. The content is expected exactly as typed, tags
  // included.
  expect(server.app.mockStore().reports).toEqual([expect.objectContaining({
    link_type: 'P', link_id: '1', violation_type: '违规营销', content: '<script>alert(1)</script>虚假报价，联系后要求先付定金', voucher_images: '',
  })])
})

test('a member comments, replies and deletes, favourites into a group and follows without one', async ({ page, server, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/bbs/detail?id=3')
  await expect(page.locator('.post-detail__title')).toHaveText('求购云南古树普洱毛料 500公斤')
  // This is the live store and not a copy: the lookups further down see what the requests have
  // changed in the meantime.
  const store = server.app.mockStore()

  // Favourite: sent at once, then again with the chosen group; counted once.
  const fav = page.getByRole('button', { name: '收藏' })
  await expect(fav).toContainText('7')
  await fav.click()
  await page.locator('.psg-row', { hasText: '意向客户' }).click()
  // From 7 to 8 and not 9, although the favourite is sent a second time with its group.
  await expect(fav).toContainText('8')
  // The store has no retrying assertion of its own, so it is polled until the second request has
  // set the group. The optional access covers the time before the record exists.
  await expect.poll(() => store.favourites.find((f) => f.target_type === 'P' && f.target_id === 3)?.group_id).toBe(2)

  // Follow: nothing until the popup closes; "暂不分组" follows without a group.
  await page.getByRole('button', { name: '关注', exact: true }).click()
  // Choosing this closes the popup, which is the moment the follow is sent.
  await page.getByText('暂不分组').click()
  await expect(page.getByRole('button', { name: '取消关注' })).toBeVisible()

  // Comments: a reply to a thread, then an own comment that is deleted again.
  await page.getByText('查看全部').click()
  const popup = page.locator('.ppc')
  await expect(popup.locator('.ppc__head')).toHaveText('9条留言')
  await popup.locator('.pci__op', { hasText: '回复' }).first().click()
  const field = page.locator('.ppt__field')
  // The placeholder shows that the field is in reply mode, which decides whether the text goes
  // under a thread or stands alone.
  await expect(field).toHaveAttribute('placeholder', /^回复 /)
  await field.fill('<b>有货</b>，稍后联系')
  await page.locator('.ppt__send').click()
  await expect(popup.locator('.ppc__head')).toHaveText('10条留言')
  await expect(page.getByRole('button', { name: '评论' })).toContainText('10')
  const reply = store.postComments.find((c) => c.content === '<b>有货</b>，稍后联系')!
  // The reply must carry a parent. The comment typed through the popup's own input below must have
  // none.
  expect(reply.parent_id).not.toBeNull()

  await popup.locator('.ppc__input').click()
  await field.fill('求购量还有吗？')
  await page.locator('.ppt__send').click()
  await expect(popup.locator('.pci__content', { hasText: '求购量还有吗？' })).toBeVisible()
  expect(store.postComments.find((c) => c.content === '求购量还有吗？')!.parent_id).toBeNull()
  // Narrowed to the comment just written, so the delete button of another comment can't be hit.
  await popup.locator('.pci', { hasText: '求购量还有吗？' }).locator('.pci__op', { hasText: '删除' }).first().click()
  await expect(popup.locator('.pci__content', { hasText: '求购量还有吗？' })).toHaveCount(0)
  // 9 at the start, one reply and one comment added, one deleted: 10.
  await expect(popup.locator('.ppc__head')).toHaveText('10条留言')
  expect(consoleErrors).toEqual([])
})

test('"聊一聊" with an author who has no messaging account says so and opens no chat', async ({ page }) => {
  // Post 1 is 林海涛's own: another member asks.
  await signIn(page, '13800138002')
  // The author record as the server may send it for a member who never signed in to messaging.
  await page.route('**/bbs/get_post_detail**', async (route) => {
    // Lets the request reach the server and changes one field of the real answer, so the rest of
    // the post stays as the server sends it. The route is set up before the page is opened, or the
    // first load would miss it.
    const res = await route.fetch()
    const body = await res.json()
    body.data.author.uni_id = ''
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/#/pages/bbs/detail?id=1')
  await expect(page.locator('.post-detail__title')).toBeVisible()
  await page.getByRole('button', { name: '聊一聊' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('该用户暂未创建聊天账号')
  // Says that no chat page was added to the page stack, beside the message being shown.
  await expect(page.locator('section[data-route="/pages/im/chat/chat"]')).toHaveCount(0)
})

test('the comments popup hides under the report page opened from it and is there again on return', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto(POST)
  await expect(page.locator('.post-detail__title')).toBeVisible()
  // A tap on a latest comment's own text opens the comments.
  await page.locator('.post-detail__comment .pci__content').first().click()
  const popup = page.locator('.ppc')
  await expect(popup).toBeVisible()
  await popup.locator('.ppc__input').click()
  await page.locator('.ppt__field').fill('还在吗')
  // Taps the overlay near its corner, away from the input, to close the field without sending. The
  // text typed must survive as a draft in the popup's input line.
  await page.locator('.ppt .van-overlay, .van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(popup.locator('.ppc__input')).toHaveText('还在吗')

  await popup.locator('.pci__op', { hasText: '举报' }).first().click()
  const report = page.locator('section[data-route="/pages/report/report"]')
  await expect(report).toBeVisible()
  // Hidden, not discarded: the same popup has to return with its draft once the report page is
  // gone.
  await expect(popup).toBeHidden()
  // The first tap on the new page is the page's own.
  const field = report.locator('textarea')
  await field.click()
  await expect(field).toBeFocused()
  await page.screenshot({ path: '/tmp/i28-report-over-popup.png' })

  await page.goBack()
  // The report page must have left the document entirely, whereas the popup beneath it was only
  // out of sight.
  await expect(report).toHaveCount(0)
  await expect(popup).toBeVisible()
  await expect(popup.locator('.ppc__input')).toHaveText('还在吗')
})

// Replaces two responses before opening the post: one brings oversized rich text, the other a
// member with long badges.
test('rich text keeps to the editor\'s sizes and badges keep to one line on a narrow phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await signIn(page, HAITAO)
  await page.route('**/bbs/get_post_detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Covers both ways to grow text: a fixed size of 400px, and relative sizes that multiply,
    // where two nested 4em spans make 16 times the surrounding size.
    body.data.detail = '<p style="font-size:400px;line-height:400px">大字</p><p><span style="font-size:4em"><span style="font-size:4em">套</span></span></p>'
    await route.fulfill({ response: res, json: body })
  })
  await page.route('**/get_user_link_info**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    Object.assign(body.data, { is_boss: true, vip_name: '金牌会员', erp_shop_n: 12, erp_annual_sales: 5000000, erp_annual_sales_format: '500万' })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(POST)
  await expect(page.locator('.post-detail__content')).toContainText('大字')
  // A badge line squeezed by a long name beside it, as in a comment row: each badge stays whole.
  const vip = page.locator('.post-detail__who .user-link-info__vip')
  await expect(vip).toHaveText('金牌会员')
  // Fixes the row at 150 pixels and stops it from flexing, so the badges really have to compete
  // with the name for room.
  await page.locator('.post-detail__who').evaluate((el) => { el.style.width = '150px'; el.style.flex = 'none' })
  // A badge broken over two lines would be taller than 18 pixels.
  expect((await vip.boundingBox())!.height).toBeLessThanOrEqual(18)
  // Collects the computed size of each paragraph and span, which is in pixels after nesting has
  // been worked out, so the largest one settles the question.
  const sizes = await page.locator('.post-detail__content').evaluate((el) => [...el.querySelectorAll('p, span')].map((e) => parseFloat(getComputedStyle(e).fontSize)))
  expect(Math.max(...sizes)).toBeLessThanOrEqual(24)
  // The font size alone would not reveal the 400px line height, so the height of the whole block
  // is limited too.
  expect((await page.locator('.post-detail__content').boundingBox())!.height).toBeLessThan(300)

  await page.screenshot({ path: '/tmp/i28-post-320.png' })
})

test('"聊一聊" on one\'s own post says so and opens nothing, from the footer and the more menu', async ({ page }) => {
  const me = await signIn(page, HAITAO)
  await page.route('**/bbs/get_post_detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Makes the signed-in member the author in the response, so the test doesn't depend on who
    // wrote the seeded post. Both ids are set so that the record is consistent.
    Object.assign(body.data.author, { id: me.userInfo.id, uni_id: me.userInfo.uni_id })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(POST)
  await expect(page.locator('.post-detail__title')).toBeVisible()
  await page.getByRole('button', { name: '聊一聊' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('不能和自己聊天')
  await page.locator('.qh-bar__btn').last().click()
  // The footer button bears the same words, so the last match is taken to reach the entry in the
  // menu.
  await page.getByText('聊一聊').last().click()
  await expect(page.locator('.van-toast__text')).toHaveText('不能和自己聊天')
  // A count of zero would pass immediately, so a chat page that opens late is given half a second
  // to show up.
  await page.waitForTimeout(500)
  await expect(page.locator('section[data-route="/pages/im/chat/chat"]')).toHaveCount(0)
})
