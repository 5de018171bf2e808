// Every route the service mounts, found by walking the express app's own stack: each is called as
// a colleague of the other company and as a colleague without the route's right, beside a control
// call by one who may, which must succeed. A route mounted without a sample here fails the walk.
import { startDevService, type DevService } from '../server';
import { SEED_USERS, type CompanyId, type SeedUser } from '../seed/users';
import { ROUTE_SAMPLES, type Caller, type Sample } from './router-samples';

type Layer = { rawPath?: unknown; route?: { path: unknown; methods: Record<string, boolean> }; handle: { stack?: Layer[] } };

function walk(stack: Layer[], prefix: string, into: string[]): string[] {
  for (const layer of stack) {
    if (layer.route) {
      for (const method of Object.keys(layer.route.methods)) into.push(`${method.toUpperCase()} ${prefix}${String(layer.route.path)}`);
    } else if (layer.handle.stack) {
      walk(layer.handle.stack, prefix + (layer.rawPath === '/' || layer.rawPath === undefined ? '' : String(layer.rawPath)), into);
    }
  }
  return into;
}

// The service's test controls answer loopback callers only and belong to no company.
const isControl = (route: string) => / \/__control\//.test(route);

// Every right a route of the service asks for.
const RIGHTS = [
  'tickets.view', 'tickets.create', 'tickets.edit', 'tasks.view', 'tasks.create', 'tasks.edit', 'telephony.view', 'telephony.create',
  'meetings.view', 'meetings.create', 'meetings.edit', 'meetings.delete', 'settings.edit', 'chat.create', 'profile.edit',
];

let service: DevService;
let routes: string[];
let made = 0;

beforeAll(async () => {
  service = await startDevService();
  routes = [...new Set(walk((service.app as unknown as { router: { stack: Layer[] } }).router.stack, '', []))].filter((r) => !isControl(r));
});
afterAll(async () => {
  await service.close();
});

/** A new colleague of the company, no administrator: every right but the one withheld. */
function colleague(company: CompanyId, withheld: string): string {
  made += 1;
  const model = SEED_USERS.find((u) => u.companyId === company && u.isAdmin)!;
  const user: SeedUser = {
    ...structuredClone(model),
    id: `u-walk-${made}`,
    email: `walk-${made}@walk.test`,
    username: `walk${made}`,
    name: `Проверка ${made}`,
    isAdmin: false,
    permissions: RIGHTS.filter((r) => r !== withheld),
  };
  service.state.users.set(user.id, user);
  return service.state.openSession(user.id);
}

const sessionOf = (email: string) => service.state.openSession(SEED_USERS.find((u) => u.email === email)!.id);

function callerOf(token: string | null): Caller {
  return async (method, path, body) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const controller = new AbortController();
    const response = await fetch(`${service.url}${path}`, { method, headers, body: payload, signal: controller.signal, redirect: 'manual' });
    const type = response.headers.get('content-type') ?? '';
    // A stream answers its headers and stays open: its status is the answer.
    if (type.startsWith('text/event-stream')) {
      controller.abort();
      return { status: response.status, text: '', json: {} };
    }
    const text = await response.text();
    let json: Record<string, unknown> = {};
    if (type.includes('json') && text) json = JSON.parse(text) as Record<string, unknown>;
    return { status: response.status, text, json };
  };
}

// What would show «Ромашка»'s data in another company's answer: its people's ids and names.
const MARKS = SEED_USERS.filter((u) => u.companyId === 'c-romashka').flatMap((u) => [`"${u.id}"`, u.name]);

const fill = (route: string, params: Record<string, string>) => route.replace(/:([A-Za-z]+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? `no-${name}`));

const sampleOf = (route: string): Sample | undefined => (Object.hasOwn(ROUTE_SAMPLES, route) ? ROUTE_SAMPLES[route] : undefined);

it('finds the routes of every module and has a sample for each', () => {
  expect(routes.length).toBeGreaterThan(50);
  expect(routes.filter((route) => sampleOf(route) === undefined)).toEqual([]);
});

it('keeps no sample of a route the service no longer mounts', () => {
  expect(Object.keys(ROUTE_SAMPLES).filter((route) => !routes.includes(route))).toEqual([]);
});

type Outcome = { route: string; fault: string };

it('refuses every route to the other company and to a colleague without its right, and serves one who may', async () => {
  const faults: Outcome[] = [];
  for (const route of routes) {
    const sample = sampleOf(route);
    if (!sample) continue;
    const [method, pattern] = route.split(' ');
    const admin = callerOf(sessionOf('anna@romashka.ru'));
    const prepared = (await sample.prepare?.(admin)) ?? {};
    const params = { ...sample.params, ...prepared.params };
    const query = prepared.query ?? sample.query ?? '';
    const body = () => (sample.form ? sample.form() : (prepared.body ?? sample.body));
    const path = `${fill(pattern, params)}${query}`;
    const control = callerOf(sample.scope === 'open' ? null : sample.by === 'agent' ? sessionOf('dmitry@romashka.ru') : sessionOf('anna@romashka.ru'));

    if (sample.scope !== 'open') {
      const other = await callerOf(sessionOf(sample.by === 'agent' ? 'pavel@vektor.ru' : 'svetlana@vektor.ru'))(method, path, body());
      const leaked = MARKS.filter((mark) => other.text.includes(mark));
      if (sample.scope === 'company' && other.status !== 403 && other.status !== 404) faults.push({ route, fault: `other company: ${other.status}` });
      if (leaked.length > 0) faults.push({ route, fault: `other company reads ${leaked.join(', ')}` });
    }
    if (sample.right !== null) {
      const denied = await callerOf(colleague('c-romashka', sample.right))(method, path, body());
      if (denied.status !== 403 && denied.status !== 404) faults.push({ route, fault: `without ${sample.right}: ${denied.status}` });
    }
    const done = await control(method, path, body());
    const served = sample.answers === undefined ? done.status >= 200 && done.status < 300 : done.status === sample.answers;
    if (!served) faults.push({ route, fault: `control: ${done.status} ${done.text.slice(0, 120)}` });
  }
  expect(faults).toEqual([]);
});
