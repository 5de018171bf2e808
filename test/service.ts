// Starts the local service in-process on free ports and points the client at it.
import { startDevService, type DevService } from '../dev-service/server';

export type TestService = DevService & {
  control: (name: string, body?: Record<string, unknown>) => Promise<unknown>;
  login: (email?: string, password?: string) => Promise<{ sessionToken: string; [key: string]: unknown }>;
};

export async function startTestService(): Promise<TestService> {
  const service = await startDevService();
  process.env.TEST_API_URL = service.url;
  process.env.TEST_REALTIME_URL = service.socketUrl;
  const post = async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  return {
    ...service,
    control: (name, body = {}) => post(`/__control/${name}`, body),
    login: (email = 'anna@romashka.ru', password = 'demo1234') => post('/api/auth/login', { email, password }),
    close: async () => {
      delete process.env.TEST_API_URL;
      delete process.env.TEST_REALTIME_URL;
      await service.close();
    },
  };
}
