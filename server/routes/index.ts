// Every route group of the stand-in, registered in one place.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import home from './home'
import goods from './goods'
import cart from './cart'
import order from './order'
import account from './account'
import customer from './customer'
import address from './address'
import basket from './basket'
import chat from './chat'
import footprint from './footprint'
import cos from './cos'
import agreement from './agreement'
import mapService from './mapService'

/**
 * The signature the default export of each route file has to match.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void

/**
 * A new route file needs both an import and an entry here; without the entry none of its paths
 * exist.
 */
const modules: RouteModule[] = [home, goods, cart, order, account, customer, address, basket, chat, footprint, cos, agreement, mapService]

export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // All modules receive the same ctx, so a change one makes to the state is seen by the others.
  for (const register of modules) register(app, ctx)
}
