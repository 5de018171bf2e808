// The always-on services of the signed-in area. Subsystems register their start here when their
// module loads; the services component starts them all while a user is signed in and stops them
// when the signed-in area goes away. Core itself knows no feature.
type Stop = () => void;
type Start = () => Stop | void;

const services = new Map<string, Start>();
const running = new Map<string, Stop | null>();
let active = false;

function start(name: string, run: Start): void {
  try {
    running.set(name, run() ?? null);
  } catch (error) {
    running.set(name, null);
    console.warn(`service failed to start: ${name}`, error instanceof Error ? error.message : String(error));
  }
}

function stop(name: string): void {
  const halt = running.get(name);
  running.delete(name);
  try {
    halt?.();
  } catch (error) {
    console.warn(`service failed to stop: ${name}`, error instanceof Error ? error.message : String(error));
  }
}

/** Registers (or replaces, by name) a service; one registered while services run starts at once. */
export function registerAppService(name: string, run: Start): () => void {
  if (running.has(name)) stop(name);
  services.set(name, run);
  if (active) start(name, run);
  return () => {
    if (services.get(name) !== run) return;
    services.delete(name);
    if (running.has(name)) stop(name);
  };
}

/** Starts every registered service in registration order; the result stops them in reverse. */
export function startAppServices(): () => void {
  if (active) return () => undefined;
  active = true;
  for (const [name, run] of [...services]) start(name, run);
  return () => {
    active = false;
    for (const name of [...running.keys()].reverse()) stop(name);
  };
}
