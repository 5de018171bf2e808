/*
 * Follows the client's API_URL from a port that refuses, to a started service and back once that
 * closes.
 */
import { API_URL, REALTIME_URL } from '../src/core/config';
import { startTestService } from './service';

describe('the test environment', () => {
  it('points the client at a port of its own where nothing answers, not at the demo', async () => {
    // The pattern also refuses an empty port, which URL gives when the address names none.
    expect(new URL(API_URL).port).not.toMatch(/^(3000|)$/);
    expect(REALTIME_URL).toBe(API_URL);
    await expect(fetch(`${API_URL}/api/push/key`)).rejects.toThrow();
  });

  it('points it at a started service, and back at the empty port once that stops', async () => {
    const before = API_URL;
    const service = await startTestService();
    expect(API_URL).toBe(service.url);
    await service.close();
    expect(API_URL).toBe(before);
  });
});
