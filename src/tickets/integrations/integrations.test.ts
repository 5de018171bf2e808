/*
 * Checks the assembled catalogue, the webhook address builders and the settings exposed to web
 * pages, all through the single integrations module. The catalogue tests pin membership and order,
 * so adding, moving or removing an entry usually means updating the expected lists here. The
 * address and settings tests mostly pass an explicit environment map, which keeps the results
 * independent of the machine's own variables.
 */
import {
  INTEGRATION_CATALOG,
  INTEGRATION_PROVIDER,
  buildInboundWebhookUrl,
  buildIntegrationWebhookUrl,
  catalogByKind,
  collectPublicEnv,
  findCatalogEntry,
  integrationsPublicBaseUrl,
  publicEnv,
  publicEnvScript,
  telegramApiBase,
  telegramWebhookBase,
} from './integrations';

describe('integration catalogue', () => {
  it('holds each known provider at most once, leaving out the gateways without an entry', () => {
    const providers = INTEGRATION_CATALOG.map((entry) => entry.provider);
    expect(new Set(providers).size).toBe(providers.length);
    const known = new Set<string>(Object.values(INTEGRATION_PROVIDER));
    expect(providers.every((provider) => known.has(provider))).toBe(true);
    // The cast to never only satisfies the typed `includes`, since `known` holds plain strings.
    // Sorting makes the result independent of declaration order, so the expected list must be
    // alphabetical.
    const missing = [...known].filter((provider) => !providers.includes(provider as never));
    expect(missing.sort()).toEqual(['beeline', 'telfin', 'uis', 'whatsapp_cloud', 'whatsapp_wazzup']);
  });

  it('gives every connection but the own two a guide of 3 to 7 steps', () => {
    // Skips email and widget by position, as their guides are empty; another entry placed among
    // the first two would escape the check.
    for (const entry of INTEGRATION_CATALOG.slice(2)) {
      expect(entry.instructions.length).toBeGreaterThanOrEqual(3);
      expect(entry.instructions.length).toBeLessThanOrEqual(7);
    }
    // Optional chaining lets entries with an empty guide drop out instead of throwing. The names
    // run through the site entries first, then the channel ones.
    expect(INTEGRATION_CATALOG.filter((entry) => entry.instructions[0]?.link).map((entry) => entry.provider)).toEqual([
      'telegram', 'tilda', 'craftum', 'flexbe', 'creatium', 'vk', 'ok', 'whatsapp_greenapi', 'viber', 'avito', 'zadarma', 'mango',
    ]);
  });

  it('finds entries by provider and by kind, in catalogue order', () => {
    expect(findCatalogEntry('mango')?.label).toBe('Манго Офис');
    expect(findCatalogEntry('uis')).toBeUndefined();
    expect(catalogByKind('telephony').map((entry) => entry.provider)).toEqual(['zadarma', 'mango']);
    // generic_webhook is inbound as well, but it sends replies, so the filter removes it and
    // leaves the seven one-way forms.
    expect(catalogByKind('inbound').filter((entry) => !entry.outbound).map((entry) => entry.label)).toEqual([
      'Tilda Publishing', 'HTML-форма', 'WordPress', '1С-Битрикс', 'Craftum', 'Flexbe', 'Creatium',
    ]);
  });
});

describe('webhook addresses', () => {
  // The rows walk the precedence from the local default up to the dedicated setting. The last one
  // shows that an empty string counts as unset, and the row with two slashes that a whole run of
  // them is removed.
  it.each([
    [{}, 'http://localhost:3000'],
    [{ NEXT_PUBLIC_APP_URL: 'https://app.example.ru/' }, 'https://app.example.ru'],
    [{ PUBLIC_APP_URL: 'https://public.example.ru//', NEXT_PUBLIC_APP_URL: 'https://app.example.ru' }, 'https://public.example.ru'],
    [{ INTEGRATIONS_PUBLIC_BASE_URL: 'https://hooks.example.ru/', PUBLIC_APP_URL: 'https://x.ru' }, 'https://hooks.example.ru'],
    [{ INTEGRATIONS_PUBLIC_BASE_URL: '', PUBLIC_APP_URL: 'https://x.ru' }, 'https://x.ru'],
  ])('takes the base from %p', (env, base) => {
    expect(integrationsPublicBaseUrl(env)).toBe(base);
    expect(buildInboundWebhookUrl('k1', env)).toBe(`${base}/api/integrations/inbound/k1`);
  });

  it('sends Telegram to its own webhook base when one is set', () => {
    // The spaces around the address check that trimming happens before the final slash is removed.
    const env = { PUBLIC_APP_URL: 'https://x.ru', TELEGRAM_WEBHOOK_BASE_URL: ' https://tg.x.ru/ ' };
    expect(buildIntegrationWebhookUrl('telegram', 'k', env)).toBe('https://tg.x.ru/api/integrations/hooks/telegram/k');
    expect(buildIntegrationWebhookUrl('vk', 'k', env)).toBe('https://x.ru/api/integrations/hooks/vk/k');
    expect(buildIntegrationWebhookUrl('telegram', 'k', { PUBLIC_APP_URL: 'https://x.ru' })).toBe(
      'https://x.ru/api/integrations/hooks/telegram/k',
    );
  });

  it('reads the Telegram bases trimmed, with the public API as default', () => {
    expect(telegramApiBase({})).toBe('https://api.telegram.org');
    expect(telegramApiBase({ TELEGRAM_API_BASE_URL: ' http://tg-proxy:8081/ ' })).toBe('http://tg-proxy:8081');
    expect(telegramWebhookBase({ TELEGRAM_WEBHOOK_BASE_URL: '   ' })).toBeUndefined();
  });
});

describe('public settings', () => {
  it('collects only the public, non-empty settings in list order', () => {
    const env = {
      NEXT_PUBLIC_HELP_CENTER_URL: 'https://help.x.ru',
      DATABASE_URL: 'postgres://secret',
      NEXT_PUBLIC_APP_URL: 'https://x.ru',
      NEXT_PUBLIC_REALTIME_URL: '',
    };
    // Compared as entries because toEqual ignores key order in objects. The input lists the help
    // centre first, so the result proves that the order comes from PUBLIC_ENV_KEYS.
    expect(Object.entries(collectPublicEnv(env))).toEqual([
      ['NEXT_PUBLIC_APP_URL', 'https://x.ru'],
      ['NEXT_PUBLIC_HELP_CENTER_URL', 'https://help.x.ru'],
    ]);
  });

  it('writes a page script that cannot close its script element', () => {
    const script = publicEnvScript({ NEXT_PUBLIC_APP_URL: '</script><script>alert(1)</script>\u2028\u2029' });
    // The doubled backslashes stand for literal escape text in the script. Only `<` and the two
    // line separators are escaped; `>` stays as it is.
    expect(script).toBe(
      'window.__TAVRIN_ENV__={"NEXT_PUBLIC_APP_URL":"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>\\u2028\\u2029"};',
    );
    expect(script).not.toContain('<');
  });

  it('treats an empty setting as none', () => {
    expect(publicEnv('NEXT_PUBLIC_APP_URL', { NEXT_PUBLIC_APP_URL: '' })).toBeUndefined();
    expect(publicEnv('NEXT_PUBLIC_APP_URL', { NEXT_PUBLIC_APP_URL: 'https://x.ru' })).toBe('https://x.ru');
  });
});
