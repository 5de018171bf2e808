// An address no route matches goes where unknown web paths go ("/tickets"); signed
// out, the sign-in guard sends it on to the login screen.
import { Redirect } from 'expo-router';
import { useSession } from './use-session';

export const UNKNOWN_PATH_HOME = '/tickets';

export default function UnknownPathRedirect() {
  const session = useSession();
  return <Redirect href={session.status === 'signedIn' ? UNKNOWN_PATH_HOME : '/login'} />;
}
