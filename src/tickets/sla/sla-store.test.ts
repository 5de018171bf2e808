/*
 * Runs the store against a test service through two sign-ins. Clearing the session has to drop the
 * first account's SLA and also allow a new request; without that second effect the last wait would
 * not be met.
 */
import { signInTo, startTestService, until } from '../../../test/service';
import { clearSession } from '../../core/session';
import { getCompanySla, requestCompanySla } from './sla-store';

describe('company SLA store across accounts', () => {
  it('reads the policy afresh for the next account', async () => {
    const service = await startTestService();
    try {
      await signInTo(service);
      requestCompanySla();
      await until(() => getCompanySla() !== null);
      await clearSession();
      expect(getCompanySla()).toBeNull();
      await signInTo(service);
      requestCompanySla();
      await until(() => getCompanySla() !== null);
      await clearSession();
    } finally {
      await service.close();
    }
  });
});
