// The signed-in user's meeting rights, from the session's permissions.
import { useMemo } from 'react';
import { can, useMe } from '../../core/me';
import type { MeetingRights } from '../records';

export function useMeetingsMe(): MeetingRights {
  const me = useMe();
  // The object keeps its identity while `me` does, so effects and memos that depend on it don't
  // rerun on every render.
  return useMemo(
    () => ({
      id: me.userId ?? '',
      canCreate: can(me, 'meetings.create'),
      canEdit: can(me, 'meetings.edit'),
      canDelete: can(me, 'meetings.delete'),
      canManageSettings: can(me, 'settings.edit'),
    }),
    [me],
  );
}
