import { clearDataFolder } from './persist'

// `npm run reset-data`: the next `npm start` begins from the seed. Stop the server first; a running one
// returns to the seed with POST /__mock/reset.
const dir = process.env.DATA_DIR || '.data'
clearDataFolder(dir)
console.log(`${dir}: back to the seed`)
