import { contract } from '../src/api/contract'
import { coverage } from '../mock-server/routing'
import { handlerTables } from '../mock-server/routes'
import { test } from './fixtures'

const [unservedName] = coverage(handlerTables).missing

// The fixture's own check: the test in which the app meets a 501 fails, with nothing else going wrong in it.
test('a test during which the app meets a 501 fails', async ({ page }) => {
  test.skip(!unservedName, 'every endpoint is served')
  test.fail()
  await page.goto('/')
  const { method, path } = contract[unservedName]
  const answer = page.waitForResponse((res) => res.status() === 501)
  await page.evaluate(([m, p]) => fetch(p, { method: m, headers: { 'content-type': 'application/json' }, body: m === 'POST' ? '{}' : undefined }), [method, path])
  await answer
})
