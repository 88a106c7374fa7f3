import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Path of a file committed beside the seed. Built with path functions, not a relative URL: the app's unit
 * tests load the stand-in in a browser-like environment whose URL class resolves file addresses its own way.
 */
export function seedFile(name: string): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'files', name)
}
