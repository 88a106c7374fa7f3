import { rmSync } from 'node:fs'
import { join } from 'node:path'

// `npm run reset-data`: the next `npm start` begins from the seed. Stop the server first; a running one
// returns to the seed with POST /__mock/reset.
const dir = process.env.DATA_DIR || '.data'
rmSync(join(dir, 'store.json'), { force: true })
rmSync(join(dir, 'objects'), { recursive: true, force: true })
console.log(`${dir}: back to the seed`)
