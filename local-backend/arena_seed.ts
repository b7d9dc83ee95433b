// Test mode: a shop with very many games, to try the arena's lists under load.
import type { Game } from './model';
import { Codes, Refusal } from './refusal';
import type { World } from './world';

export const MAX_SEEDED_GAMES = 20_000;

/**
 * Replaces the shop's games by `count` copies of the seeded ones, each with an id and a name of its
 * own ("<name> #<n>"), in the seeded order round and round; their categories and plays are kept.
 */
export function seedManyGames(world: World, count: number): number {
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_GAMES)
    throw new Refusal(Codes.badRequest, `count must be 1 to ${MAX_SEEDED_GAMES}`);
  const originals = world.shop.games;
  if (originals.length === 0) throw new Refusal(Codes.notFound, 'no games to copy');
  const games: Game[] = [];
  for (let n = 0; n < count; n++) {
    const source = originals[n % originals.length];
    games.push({ ...source, id: world.newId(), name: `${source.name} #${n + 1}` });
  }
  world.shop.games = games;
  return games.length;
}
