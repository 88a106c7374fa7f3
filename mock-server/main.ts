import { buildServer } from './server'
import { SMS_CODE } from './routes/user'

const port = Number(process.env.PORT || 8008)
const app = await buildServer({ logger: false })
await app.listen({ host: '127.0.0.1', port })
console.log(`栖禾市集 stand-in server: http://127.0.0.1:${port}/`)
console.log(`SMS sign-in code: ${SMS_CODE}`)
