/*
 * Joins the handlers' routes into one map while the module loads, and sorts a route text into one
 * of three outcomes. A lookup asks the table it is given first and the protocol's own list of
 * routes second, so a route that is listed but has no handler is told apart from a text nobody
 * defined.
 */
import { ALL_ROUTES } from '../../src/protocol/routes';
import { battleHandler } from './handlers/battleHandler';
import { cardHandler } from './handlers/cardHandler';
import { entryHandler } from './handlers/entryHandler';
import { fleeHandler } from './handlers/fleeHandler';
import { gameHandler } from './handlers/gameHandler';
import { goodsHandler } from './handlers/goodsHandler';
import { investmentHandler } from './handlers/investmentHandler';
import { marketHandler } from './handlers/marketHandler';
import { newsHandler } from './handlers/newsHandler';
import { productionHandler } from './handlers/productionHandler';
import { roomHandler } from './handlers/roomHandler';
import { userHandler } from './handlers/userHandler';
import { warehouseHandler } from './handlers/warehouseHandler';
import type { GameRoute } from './types';

export type RouteLookup =
  | { kind: 'built'; route: GameRoute }
  /** A catalog route whose feature this server does not offer yet. */
  | { kind: 'closed' }
  | { kind: 'unknown' };

export type RouteTable = ReadonlyMap<string, GameRoute>;

/** The routes by route text; a route defined twice is a programming error. */
function routeTable(routes: readonly GameRoute[]): RouteTable {
  const table = new Map<string, GameRoute>();
  for (const route of routes) {
    // Without this check the later route would silently replace the earlier one in the map. The
    // throw comes while GAME_ROUTES is being built, so a duplicate makes the import itself fail.
    if (table.has(route.route)) throw new Error(`${route.route} is defined twice`);
    table.set(route.route, route);
  }
  return table;
}

export const GAME_ROUTES: RouteTable = routeTable([
  ...entryHandler,
  ...warehouseHandler,
  ...userHandler,
  ...marketHandler,
  ...goodsHandler,
  ...productionHandler,
  ...newsHandler,
  ...gameHandler,
  ...cardHandler,
  ...roomHandler,
  ...battleHandler,
  ...investmentHandler,
  ...fleeHandler,
]);

const catalog = new Set<string>(ALL_ROUTES);

export function lookupRoute(table: RouteTable, route: string): RouteLookup {
  // The table decides before the catalog does: a route found here is 'built' even if the catalog
  // lacks it.
  const built = table.get(route);
  if (built) return { kind: 'built', route: built };
  return catalog.has(route) ? { kind: 'closed' } : { kind: 'unknown' };
}
