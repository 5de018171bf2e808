// The router hook and the bound helpers use the build's own hosts.
describe('deep links of this build', () => {
  const saved = process.env.EXPO_PUBLIC_APP_LINK_HOSTS;
  afterAll(() => {
    process.env.EXPO_PUBLIC_APP_LINK_HOSTS = saved;
  });

  it('opens links to the configured hosts in the app and leaves others to the router', () => {
    process.env.EXPO_PUBLIC_APP_LINK_HOSTS = 'desk.example.ru, m.example.ru';
    jest.isolateModules(() => {
      const { redirectSystemPath } = require('../app/+native-intent') as typeof import('../app/+native-intent');
      const { appPathFor, meetingsHref } = require('./links') as typeof import('./links');
      expect(redirectSystemPath({ path: 'https://M.example.ru/m/tasks/5', initial: true })).toBe('/tasks/5');
      expect(redirectSystemPath({ path: 'https://tavrin.ru/m/tasks/5', initial: true })).toBe('https://tavrin.ru/m/tasks/5');
      expect(appPathFor('/profile')).toBe('/me');
      expect(meetingsHref()).toBe('/meetings');
    });
  });
});
