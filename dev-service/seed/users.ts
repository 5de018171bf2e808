// The seeded company and its staff. Passwords and codes are the local stand-in's own.
export type SeedUser = {
  id: string;
  username: string;
  email: string;
  name: string;
  password: string;
  roles: string[];
  permissions: string[];
  isAdmin: boolean;
  twoFactor: { totp: string; backupCodes: string[] } | null;
  twoFactorSetupRequired: boolean;
  position: string;
  presence: string;
  is_on_shift: boolean;
  gender: 'female' | 'male';
};

export const COMPANY = { id: 'c-romashka', name: 'ООО «Ромашка»' };

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_TOTP = '246810';

const AGENT_PERMISSIONS = [
  'tickets.view', 'tickets.create', 'tickets.edit', 'tasks.create', 'tasks.edit',
  'telephony.create', 'profile.edit', 'meetings.view', 'meetings.create', 'chat.create',
];

export const SEED_USERS: SeedUser[] = [
  {
    id: 'u-admin', username: 'anna', email: 'anna@romashka.ru', name: 'Анна Соколова', password: DEMO_PASSWORD,
    roles: ['Админ'], permissions: [], isAdmin: true, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Руководитель поддержки', presence: 'free', is_on_shift: true, gender: 'female',
  },
  {
    id: 'u-agent', username: 'dmitry', email: 'dmitry@romashka.ru', name: 'Дмитрий Волков', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Специалист поддержки', presence: 'free', is_on_shift: true, gender: 'male',
  },
  {
    id: 'u-agent2', username: 'maria', email: 'maria@romashka.ru', name: 'Мария Лебедева', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Специалист поддержки', presence: 'lunch', is_on_shift: true, gender: 'female',
  },
  {
    id: 'u-2fa', username: 'igor', email: 'igor@romashka.ru', name: 'Игорь Петров', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false,
    twoFactor: { totp: DEMO_TOTP, backupCodes: ['QWER-TYUI', 'ASDF-GHJK'] }, twoFactorSetupRequired: false,
    position: 'Старший специалист', presence: 'inactive', is_on_shift: false, gender: 'male',
  },
  {
    id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru', name: 'Ольга Кузнецова', password: DEMO_PASSWORD,
    roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Стажёр', presence: 'busy', is_on_shift: false, gender: 'female',
  },
];
