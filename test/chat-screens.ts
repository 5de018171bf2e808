// The life of a chat screen test against the local service: one service per file, signed in
// before each test; after it the screen, the chat store, the session and the faults are gone.
import { act } from '@testing-library/react-native';
import { cleanup } from '@testing-library/react-native/pure';
import { resetChat } from '../src/chat/store';
import { clearSession } from '../src/core/session';
import { signInTo, startTestService, type TestService } from './service';

/** Registers the hooks; the answer gives the running service. */
export function chatScreenService(): () => TestService {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await signInTo(service);
  });
  afterEach(async () => {
    // The feed's pending frame goes with it.
    await cleanup();
    await act(async () => {
      resetChat();
      await clearSession();
    });
    await service.control('clear-faults');
  });
  return () => service;
}
