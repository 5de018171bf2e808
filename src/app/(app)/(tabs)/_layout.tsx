import { Tabs } from 'expo-router';
import { isDesktop } from '../../../core/platform';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="tickets" options={{ title: 'Тикеты' }} />
      <Tabs.Screen name="chat" options={{ title: 'Vevazo' }} />
      <Tabs.Screen name="calls" options={{ title: 'Звонки' }} />
      <Tabs.Screen name="meet" options={{ title: 'Встречи', href: isDesktop ? undefined : null }} />
      <Tabs.Screen name="tasks" options={{ title: 'Задачи' }} />
      <Tabs.Screen name="me" options={{ title: 'Профиль' }} />
    </Tabs>
  );
}
