import { buildServer } from './server'
import { SMS_CODE } from './signIn'

const port = Number(process.env.PORT || 8008)
// Here a member sees new content go live at once; AUTO_APPROVE=0 keeps it waiting for /__mock/review.
const dataDir = process.env.DATA_DIR || '.data'
const app = await buildServer({
  logger: false,
  autoApprove: process.env.AUTO_APPROVE !== '0',
  dataDir,
  // The test controls (/__mock/) stay on for a person trying the app; MOCK_CONTROLS=0 turns them off.
  controls: process.env.MOCK_CONTROLS !== '0',
  rateLimits: true,
  // Sites that a link from outside may open inside the app (WEBVIEW_HOSTS, joined by ",").
  webviewHosts: (process.env.WEBVIEW_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
})
await app.listen({ host: '127.0.0.1', port })
console.log(`栖禾市集 stand-in server: http://127.0.0.1:${port}/`)
console.log(`SMS sign-in code: ${SMS_CODE}`)
console.log(`Data kept in ${dataDir} (npm run reset-data returns to the seed)`)
// Ctrl-C writes a pending change before leaving.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => { void app.close().then(() => process.exit(0)) })
