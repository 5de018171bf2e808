// What the start-up probes need before they run, said in one line instead of a stack trace.
import fs from 'node:fs';

const BUILT_FOR = 'dist/bench-address.json';

/** A probe called without what it needs: the message is the whole answer. */
export class UsageError extends Error {}

/** Points the flows' library at the address the last `npm run bench:start` export inlined. */
export function targetBenchExport(): void {
  if (!fs.existsSync(BUILT_FOR)) throw new UsageError('No start-up export in dist/: run `npm run bench:start` first, then the probe.');
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
}

export function endProbe(error: unknown): never {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(1);
}
