import { can, getMe } from './me';
import { clearSession, saveSession, updateAuth, type SessionAuth } from './session';

const auth = (patch: Partial<SessionAuth> = {}): SessionAuth => ({
  user: { id: 'u-1', username: 'maria', email: 'maria@romashka.ru' },
  roles: [], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false, ...patch,
});

describe('Me and can', () => {
  it('allows everything while the session is still loading', () => {
    expect(getMe().ready).toBe(false);
    expect(can(getMe(), 'tickets.edit')).toBe(true);
  });

  it.each([
    ['an empty permission list', auth({ permissions: [] }), 'tickets.edit', true],
    ['the role «Админ» without the flag', auth({ roles: ['Админ'] }), 'tickets.edit', true],
    ['the admin flag', auth({ isAdmin: true }), 'tasks.delete', true],
    ['a listed key', auth(), 'tickets.view', true],
    ['an unlisted key', auth(), 'tickets.edit', false],
    ['a key in other letter case', auth(), 'Tickets.View', false],
  ])('%s → %s', async (_name, record, key, allowed) => {
    await saveSession('tok', record);
    expect(can(getMe(), key)).toBe(allowed);
  });

  it('keeps the same object until the session changes', async () => {
    await saveSession('tok', auth({ user: { id: 'u-2', email: 'x@y.ru' } as SessionAuth['user'] }));
    const first = getMe();
    expect(getMe()).toBe(first);
    expect(first.username).toBe('');
    await updateAuth({ twoFactorSetupRequired: true });
    expect(getMe()).not.toBe(first);
    expect(getMe().twoFactorSetupRequired).toBe(true);
    await clearSession();
    expect(getMe()).toMatchObject({ ready: true, userId: null, permissions: [] });
  });
});
