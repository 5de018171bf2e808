// The profile tab as far as the frame needs it: who is signed in, and sign-out.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import { logout } from '../core/auth';
import { useMe } from '../core/me';
import { getSession } from '../core/session';
import { showActions } from '../ui/actions';
import { Avatar } from '../ui/avatar';
import { Button } from '../ui/button';
import { Canvas } from '../ui/canvas';
import { LargeHeader } from '../ui/headers';
import { Pane } from '../ui/pane';
import { TAB_BAR_SPACE } from '../ui/tab-bar';
import { Txt } from '../ui/txt';

export const PROFILE_TEXTS = {
  title: 'Профиль',
  logout: 'Выйти',
  confirm: 'Выйти на этом телефоне?',
  confirmHint: 'Уведомления и звонки сюда приходить перестанут',
  stay: 'Остаться',
} as const;

export default function Profile() {
  const me = useMe();
  const [leaving, setLeaving] = useState(false);
  const session = getSession();
  const user = session.status === 'signedIn' ? session.auth.user : null;
  const name = typeof user?.name === 'string' && user.name ? user.name : me.username || me.email;

  const confirmLogout = () =>
    showActions({
      title: PROFILE_TEXTS.confirm,
      actions: [
        {
          label: PROFILE_TEXTS.logout,
          icon: IconLogout,
          hint: PROFILE_TEXTS.confirmHint,
          tone: 'danger',
          onPress: () => {
            setLeaving(true);
            void logout();
          },
        },
        { label: PROFILE_TEXTS.stay },
      ],
    });

  return (
    <Canvas testID="profile">
      <LargeHeader title={PROFILE_TEXTS.title} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_SPACE + 24 }]}>
        <Pane style={styles.card}>
          <Avatar name={name} size={56} />
          <View style={styles.who}>
            <Txt variant="headline">{name}</Txt>
            <Txt variant="callout" color="text3">
              {me.email}
            </Txt>
          </View>
        </Pane>
        <Button
          title={PROFILE_TEXTS.logout}
          icon={IconLogout}
          variant="dangerSoft"
          size="lg"
          full
          loading={leaving}
          disabled={leaving}
          onPress={confirmLogout}
          testID="profile.logout"
        />
      </ScrollView>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  who: { flex: 1, gap: 2 },
});
