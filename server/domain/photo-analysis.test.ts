/*
 * Runs meal descriptions through componentsOfDescription against the foods of a started test
 * server's database. The cases pin down the names found and their order, the counts that multiply
 * calories, and the length cap on unknown names.
 */
import { allFoods } from '../db/foods.ts';
import { testServers } from '../test-support.ts';
import { componentsOfDescription, MAX_COMPONENT_NAME } from './photo-analysis.ts';

const servers = testServers();

describe('the description read by the stand-in analysis', () => {
  // Leftover words of a part are joined into one component after that part's catalogue matches. In
  // "Gâteau à la crème", "à" and "la" are dropped as fillers, leaving "Gâteau crème".
  it.each([
    ['a dish by its name without accents, before a food of its own', 'attieke poisson', ['Attiéké poisson']],
    ['an alias', 'ceebu jën avec bissap', ['Thiéboudienne', 'Bissap']],
    ['a plural', '3 oeufs', ['Œuf dur']],
    ['the words around the foods', 'Une grande assiette de riz blanc avec un peu de salade', ['Riz blanc', 'Salade de crudités']],
    ['an unknown food as one component of its part', 'alloco, brochettes de capitaine', ['Alloco', 'Soya (brochettes)', 'Capitaine']],
    ['an unknown food as the user wrote it, accents kept', 'Gâteau à la crème, sauce maison', ['Gâteau crème', 'Sauce maison']],
    ['nothing in a blank description', '   ', []],
  ])('finds %s', async (_case, description, names) => {
    const app = await servers.start();
    expect(componentsOfDescription(description, allFoods(app.db)).map((c) => c.name)).toEqual(names);
  });

  it('counts the number said before a food', async () => {
    const app = await servers.start();
    // "et" splits the text, and each part starts again from a count of 1, so "deux" cannot carry
    // over to the fish.
    const [eggs, fish] = componentsOfDescription('deux oeufs et 2 poissons braisés', allFoods(app.db));
    expect(eggs).toMatchObject({ quantity: 2, estimated_calories: 156 });
    expect(fish).toMatchObject({ quantity: 2, estimated_calories: 460 });
  });

  it('keeps the name of an unknown food within what its save takes back, cut after a whole word', async () => {
    const app = await servers.start();
    // Seventeen words make 17 × 6 letters + 16 spaces = 118 characters; an eighteenth would reach
    // 125, past the limit of 120.
    const [long] = componentsOfDescription('gâteau '.repeat(400), allFoods(app.db));
    expect(long.name.length).toBeLessThanOrEqual(MAX_COMPONENT_NAME);
    expect(long.name).toMatch(/^Gâteau( gâteau)+$/);
  });
});
