// Exports the web build into dist/, pointed at the local service unless told otherwise,
// with source maps: the start-up check reads them to tell which packages each chunk holds.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { preloadStartChunk } from './start-chunk-preload';

export const DEFAULT_API_URL = 'http://127.0.0.1:3000';

export function buildWeb(apiUrl: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL): void {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_APP_LINK_HOSTS: process.env.EXPO_PUBLIC_APP_LINK_HOSTS ?? 'app.tavrin.local,tavrin.local',
  };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps'], { env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web export failed');
  preloadStartChunk('dist');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) buildWeb();
