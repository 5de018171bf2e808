// The foreground rule and tap routing. Both live for the process: the current path and the last
// routed notification are never reset, so one stored response is not routed twice in a run.
import { router } from 'expo-router';
import { appPathFor } from '../core/links';
import { DEFAULT_ACTION, lastResponse, onResponse, setForegroundHandler, type PushResponse } from '../platform/notifications';
import { PUSH_ACTION, pushUrlOf, showsInForeground } from '../notifications';

let currentPath = '/tickets';
let lastRouted: string | null = null;

export function setCurrentPath(path: string): void {
  currentPath = path;
}

export function installNotificationHandler(): void {
  setForegroundHandler((data) => ({ show: showsInForeground(data, currentPath, appPathFor) }));
}

export function routeTap(response: PushResponse | null, navigate: (path: string) => void = (path) => router.push(path as never)): void {
  if (!response) return;
  if (response.actionIdentifier !== DEFAULT_ACTION && response.actionIdentifier !== PUSH_ACTION.OPEN) return;
  const id = response.notification?.request?.identifier;
  if (id === lastRouted) return;
  lastRouted = id ?? null;
  const url = pushUrlOf(response.notification?.request?.content?.data);
  if (url !== '') navigate(appPathFor(url));
}

export function listenNotificationTaps(navigate?: (path: string) => void): () => void {
  let live = true;
  void lastResponse().then((response) => {
    if (live) routeTap(response, navigate);
  });
  const stop = onResponse((response) => routeTap(response, navigate));
  return () => {
    live = false;
    stop();
  };
}
