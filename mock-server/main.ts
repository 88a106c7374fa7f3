import { buildServer } from './server'
import { UnreadableStore } from './persist'
import { SMS_CODE } from './signIn'

const port = Number(process.env.PORT || 8008)
// Here a member sees new content go live at once; AUTO_APPROVE=0 keeps it waiting for /__mock/review.
const dataDir = process.env.DATA_DIR || '.data'
let app: Awaited<ReturnType<typeof buildServer>>
try {
  app = await buildServer({
    logger: false,
    autoApprove: process.env.AUTO_APPROVE !== '0',
    dataDir,
    // The test controls (/__mock/) stay on for a person trying the app; MOCK_CONTROLS=0 turns them off.
    controls: process.env.MOCK_CONTROLS !== '0',
    // Limits on how fast a member creates; RATE_LIMITS=0 turns them off (the server benchmark does).
    rateLimits: process.env.RATE_LIMITS !== '0',
    // Sites that a link from outside may open inside the app (WEBVIEW_HOSTS, joined by ",").
    webviewHosts: (process.env.WEBVIEW_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  })
} catch (err) {
  if (!(err instanceof UnreadableStore)) throw err
  console.error(err.message)
  process.exit(1)
}
await app.listen({ host: '127.0.0.1', port })
const { port: bound } = app.server.address() as { port: number }
console.log(`栖禾市集 stand-in server: http://127.0.0.1:${bound}/`)
console.log(`SMS sign-in code: ${SMS_CODE}`)
console.log(`Data kept in ${dataDir} (npm run reset-data returns to the seed)`)
// Ctrl-C writes what is left before leaving; if the disk refuses it, the exit status says so.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(() => process.exit(0), (err: Error) => {
      console.error(`[stand-in] the store in ${dataDir} could not be saved on exit: ${err.message}`)
      process.exit(1)
    })
  })
}
