// While the company requires two-factor sign-in and it is not set up, the setup is all there is:
// no service, tab, terms gate or app lock runs behind it.
import type { ReactNode } from 'react';
import { useMe } from '../../core/me';
import { lazyScreen } from '../../ui/lazy-screen';

// Its code loads only for the user who must set it up.
const TwoFactorSetup = lazyScreen(async () => ({ default: (await import('./TwoFactorSetup')).TwoFactorSetup }));

export function TwoFactorGate({ children }: { children?: ReactNode }) {
  const me = useMe();
  if (me.twoFactorSetupRequired) return <TwoFactorSetup />;
  return <>{children}</>;
}
