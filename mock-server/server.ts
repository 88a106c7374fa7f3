import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail } from './envelope'

export interface ServerOptions {
  logger?: boolean
  /** Folder of the built app served at "/"; dist/ by default. */
  distDir?: string
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  const distDir = options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url))

  app.post('/__mock/reset', async () => ({ code: 200, msg: 'ok' }))

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' })
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`接口不存在：${req.method} ${req.url.split('?')[0]}`))
  })
  return app
}
