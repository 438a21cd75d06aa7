// The stand-in server: the shop server's API, the control endpoints and, when asked, the
// built app on the same origin.
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { createContext, type Mode, type ServerContext } from './context'
import { installTraffic, redactUrl } from './traffic'
import { registerControls } from './controls'
import { registerRoutes } from './routes/index'
import { fail } from './reply'
import { isApiPath } from './auth'
import { serveApp } from './staticApp'

export interface BuildOptions {
  mode: Mode
  /** Folder of the built app, served at "/". */
  appDir?: string
}

/**
 * Gives the decorated property a type, so code holding the Fastify instance can read app.standIn
 * without a cast.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standIn: ServerContext
  }
}

export async function buildServer(o: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      o.mode === 'test'
        ? false
        : {
            serializers: {
              // Request URLs can carry an SMS code in the query, so they are redacted before the
              // logger writes them.
              req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          },
    bodyLimit: 50 * 1024 * 1024,
  })
  const ctx = createContext(o.mode)
  app.decorate('standIn', ctx)

  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } })
  installTraffic(app, ctx)
  // In production the control paths are never registered and end in the not-found handler below.
  if (o.mode !== 'production') registerControls(app, ctx)
  registerRoutes(app, ctx)

  if (o.appDir) await serveApp(app, o.appDir)

  app.setNotFoundHandler((req, reply) => {
    // API callers get the JSON reply record even for unknown paths; everything else gets plain
    // text.
    if (isApiPath(req.url)) return reply.code(404).send(fail('请求资源不存在', 404))
    return reply.code(404).send('Not Found')
  })
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    req.log.error(err)
    // A missing status or one below 400 becomes 500, whose reply hides the error's own message
    // behind a generic text. Other statuses, such as 413 for an oversized body, pass their message
    // on.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    return reply.code(status).send(fail(status === 500 ? '服务器错误' : (err.message ?? '请求参数错误'), 1))
  })
  return app
}
