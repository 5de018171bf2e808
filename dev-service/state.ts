// In-memory state of the local service: users, sessions, challenges and the
// faults that tests ask for.
import { randomBytes } from 'node:crypto';
import { SEED_USERS, type SeedUser } from './seed/users';

export type Fault = { method?: string; status?: number; body?: unknown; raw?: string; stallMs?: number; remaining: number };

export type Challenge = { userId: string; expiresAt: number };

export class DevState {
  readonly users = new Map<string, SeedUser>(SEED_USERS.map((user) => [user.id, structuredClone(user)]));
  readonly sessions = new Map<string, string>();
  readonly trustedDevices = new Map<string, string>();
  readonly challenges = new Map<string, Challenge>();
  readonly faults = new Map<string, Fault[]>();
  /** Headers of the last requests, by path: tests read what the client sent. */
  readonly seenHeaders = new Map<string, Record<string, string | string[] | undefined>>();
  /** Every request under /api, in arrival order: tests count what the client sent. */
  readonly requests: { method: string; url: string }[] = [];
  challengeTtlMs = 5 * 60 * 1000;
  /** Every seed module keeps its own slice here. */
  readonly slices = new Map<string, unknown>();

  newToken(prefix: string): string {
    return `${prefix}_${randomBytes(18).toString('base64url')}`;
  }

  userByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email === wanted);
  }

  userForToken(token: string | undefined | null): SeedUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id ? this.users.get(id) : undefined;
  }

  openSession(userId: string): string {
    const token = this.newToken('sess');
    this.sessions.set(token, userId);
    return token;
  }

  /** A slice of state owned by one route module, created on first use. */
  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
  }
}
