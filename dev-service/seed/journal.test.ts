import { seedJournal } from './journal';
import { SEED_USERS } from './users';

const NOW = Date.parse('2027-01-02T09:30:00.000Z');

it('names each call’s colleague as the seeded staff list does', () => {
  const named = seedJournal(NOW).flatMap((call) => {
    const agent = call.agent as { id: string; name: string } | null;
    return agent ? [[agent.id, agent.name]] : [];
  });
  expect(named.length).toBeGreaterThan(0);
  for (const [id, name] of named) expect([id, name]).toEqual([id, SEED_USERS.find((user) => user.id === id)?.name]);
});
