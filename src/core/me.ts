// The signed-in identity and the permission test.
import { useSyncExternalStore } from 'react';
import { getSession, subscribeSession, type SessionState } from './session';

export type Me = {
  ready: boolean;
  userId: string | null;
  username: string;
  email: string;
  isAdmin: boolean;
  permissions: string[];
  twoFactorSetupRequired: boolean;
};

const SIGNED_OUT: Omit<Me, 'ready'> = {
  userId: null,
  username: '',
  email: '',
  isAdmin: false,
  permissions: [],
  twoFactorSetupRequired: false,
};

const LOADING_ME: Me = { ...SIGNED_OUT, ready: false };
const SIGNED_OUT_ME: Me = { ...SIGNED_OUT, ready: true };

let cachedSession: SessionState | null = null;
let cachedMe: Me = LOADING_ME;

function deriveMe(session: SessionState): Me {
  if (session.status === 'loading') return LOADING_ME;
  if (session.status === 'signedOut') return SIGNED_OUT_ME;
  const { auth } = session;
  const roles = Array.isArray(auth.roles) ? auth.roles : [];
  return {
    ready: true,
    userId: auth.user?.id ?? null,
    username: typeof auth.user?.username === 'string' ? auth.user.username : '',
    email: typeof auth.user?.email === 'string' ? auth.user.email : '',
    isAdmin: auth.isAdmin === true || roles.includes('Админ'),
    permissions: Array.isArray(auth.permissions) ? auth.permissions : [],
    twoFactorSetupRequired: auth.twoFactorSetupRequired === true,
  };
}

export function getMe(): Me {
  const session = getSession();
  if (session !== cachedSession) {
    cachedSession = session;
    cachedMe = deriveMe(session);
  }
  return cachedMe;
}

export function useMe(): Me {
  return useSyncExternalStore(subscribeSession, getMe, getMe);
}

export function can(me: Me, key: string): boolean {
  if (!me.ready || me.isAdmin || me.permissions.length === 0) return true;
  return me.permissions.includes(key);
}
