// The built app on the server's own origin: precompressed copies (brotli, gzip) where the
// browser takes them, cached for good when the file name carries its content hash, and
// index.html (which names the current hashed files) checked again on every load.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const HASHED_CACHE = 'public, max-age=31536000, immutable'
export const UNHASHED_CACHE = 'no-cache'

/** A build file whose name ends in the content hash the bundler gives it ("index-BKUVann3.js"). */
export function isHashedAsset(filePath: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(\.br|\.gz)?$/.test(filePath)
}

export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // the headers below say it all; no max-age of the plug-in's own
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.header('cache-control', isHashedAsset(filePath) ? HASHED_CACHE : UNHASHED_CACHE)
    },
  })
}
