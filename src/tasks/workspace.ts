// The tasks workspace, one per process: people, projects, counts and the company zone, loaded
// when the first tasks screen shows and reloaded 400 ms after a burst of "task.changed" or
// "resync". Its version tells the list and the task view when to reload their own data.
import { useEffect } from 'react';
import { MobileApiError, mobileFetch } from '../core/api';
import { subscribeRealtime } from '../core/realtime';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { displayZone } from '../time/display';
import { setDueCompanyZone } from './due';
import { readWorkspace, type TaskWorkspace } from './model';

export const WORKSPACE_TEXTS = { failed: 'Задачи не загрузились.' } as const;
export const WORKSPACE_DEBOUNCE_MS = 400;

export type WorkspaceState = { workspace: TaskWorkspace | null; error: string; status: number; version: number };

let version = 0;
let running: Promise<void> | null = null;
let debounce: ReturnType<typeof setTimeout> | null = null;
let subscribed = false;
// Whether this session has asked for its workspace yet: the next sign-in loads it afresh.
let loadedThisSession = false;

const store = createStore<WorkspaceState>('tasks-workspace', () => ({ workspace: null, error: '', status: 0, version }), {
  onReset: () => {
    if (debounce) clearTimeout(debounce);
    debounce = null;
    running = null;
    loadedThisSession = false;
    // The next account's workspace names its own zone.
    setDueCompanyZone(null);
  },
});

function notify(next: Omit<WorkspaceState, 'version'>): void {
  // The due rules judge all-day tasks by the company's zone from the first workspace on.
  if (next.workspace) setDueCompanyZone(next.workspace.company_timezone);
  store.set({ ...next, version });
}

async function load(): Promise<void> {
  const generation = store.generation();
  const zone = displayZone();
  try {
    const workspace = readWorkspace(await mobileFetch(`/api/tasks/workspace${zone ? `?tz=${encodeURIComponent(zone)}` : ''}`));
    if (generation !== store.generation()) return;
    if (!workspace) throw new Error(WORKSPACE_TEXTS.failed);
    notify({ workspace, error: '', status: 200 });
  } catch (error) {
    if (generation !== store.generation()) return;
    notify({
      workspace: store.get().workspace,
      error: error instanceof Error && error.message ? error.message : WORKSPACE_TEXTS.failed,
      status: error instanceof MobileApiError ? error.status : 0,
    });
  }
}

/** Loads the workspace, or joins the load that runs; never fails. */
export function refreshWorkspace(): Promise<void> {
  if (running) return running;
  const generation = store.generation();
  const started = load().finally(() => {
    if (generation === store.generation()) running = null;
  });
  running = started;
  return started;
}

function onEvent(type: string): void {
  if (type !== 'task.changed' && type !== 'resync') return;
  if (debounce) clearTimeout(debounce);
  debounce = setTimeout(() => {
    debounce = null;
    version += 1;
    void refreshWorkspace();
  }, WORKSPACE_DEBOUNCE_MS);
}

/** Starts the store on first use: one realtime subscription for the rest of the process. */
export function startWorkspace(): void {
  if (!subscribed) {
    subscribed = true;
    subscribeRealtime((event) => onEvent(event.type));
  }
  if (!loadedThisSession) {
    loadedThisSession = true;
    void refreshWorkspace();
  }
}

export function getWorkspaceState(): WorkspaceState {
  return store.get();
}

export function useWorkspace(): WorkspaceState {
  useEffect(() => startWorkspace(), []);
  return useStore(store);
}

export function useTasksVersion(): number {
  useEffect(() => startWorkspace(), []);
  return useStore(store, (s) => s.version);
}
