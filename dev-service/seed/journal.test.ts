/*
 * Runs the journal seed for both companies with a fixed clock and checks that the agent names
 * match the seeded staff list.
 */
import { seedJournal } from './journal';
import { SEED_USERS } from './users';

const NOW = Date.parse('2027-01-02T09:30:00.000Z');

it.each(['c-romashka', 'c-vektor'] as const)('names each call’s colleague as the seeded staff list does (%s)', (company) => {
  const named = seedJournal(NOW, company).flatMap((call) => {
    const agent = call.agent as { id: string; name: string } | null;
    return agent ? [[agent.id, agent.name]] : [];
  });
  // With no agents at all the loop below would pass without checking anything.
  expect(named.length).toBeGreaterThan(0);
  for (const [id, name] of named) expect([id, name]).toEqual([id, SEED_USERS.find((user) => user.id === id)?.name]);
});
