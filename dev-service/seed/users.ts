// The seeded companies and their staff. Passwords and codes are the local stand-in's own.
export type CompanyId = 'c-romashka' | 'c-vektor';

/**
 * One staff account with its sign-in data, rights and profile. Tickets refer to it by id, and the
 * name shown for an assignee is looked up from here.
 */
export type SeedUser = {
  id: string;
  /**
   * Ties the account to one company. Its teams should be that company's own, as they are in each
   * entry below.
   */
  companyId: CompanyId;
  /** Teams whose tickets the user sees besides their own and the common queue. */
  teams: string[];
  username: string;
  email: string;
  name: string;
  password: string;
  roles: string[];
  /**
   * The two admins have an empty list together with isAdmin true, so an empty list does not by
   * itself mean an account without rights.
   */
  permissions: string[];
  isAdmin: boolean;
  /** A fixed demo code, or the key the user connected in the two-factor setup. */
  twoFactor: { totp: string | null; secret?: string; backupCodes: string[] } | null;
  /**
   * Separate from twoFactor: null there with false here is an account without a second factor,
   * while null with true is one that still has to set it up, as u-new does.
   */
  twoFactorSetupRequired: boolean;
  /** The service asks this user to accept the updated terms. */
  termsUpdateDue?: boolean;
  position: string;
  /**
   * A plain string, so the compiler will not catch a misspelt value. The seed uses free, busy,
   * lunch and inactive.
   */
  presence: string;
  is_on_shift: boolean;
  gender: 'female' | 'male';
};

/**
 * Each key is repeated as the id inside its entry, and the two must stay equal. Readonly stops
 * entries from being replaced at compile time, but not the fields inside them.
 */
export const COMPANIES: Readonly<Record<CompanyId, { id: CompanyId; name: string }>> = {
  'c-romashka': { id: 'c-romashka', name: 'ООО «Ромашка»' },
  'c-vektor': { id: 'c-vektor', name: 'ООО «Вектор»' },
};

/**
 * The first company, the same one seedTickets falls back to when it is given no company.
 */
export const COMPANY = COMPANIES['c-romashka'];

/**
 * Shared by all the seeded accounts, so switching user in the demo only takes another email.
 */
export const DEMO_PASSWORD = 'demo1234';
/**
 * The fixed second-step code of u-2fa, the one account seeded with a second factor already on.
 */
export const DEMO_TOTP = '246810';

/**
 * The rights of every account with the "Агент" role. Those accounts hold this same array rather
 * than copies, so changing it in place through one user would change it for all of them. The
 * observer account has its own shorter list.
 */
const AGENT_PERMISSIONS = [
  'tickets.view', 'tickets.create', 'tickets.edit', 'tasks.view', 'tasks.create', 'tasks.edit',
  'telephony.create', 'profile.edit', 'meetings.view', 'meetings.create', 'chat.create',
];

/**
 * The accounts cover the sign-in and access variants: admin, agent, observer, second factor on,
 * second factor still to set up, and a second company. Ids, usernames and emails are each unique
 * across both companies. The ids are also written into the ticket rows and the tests, so renaming
 * one here means renaming it there; otherwise the affected tickets lose their assignee's name.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 'u-admin', companyId: 'c-romashka', teams: ['g-support', 'g-sales'], username: 'anna', email: 'anna@romashka.ru', name: 'Анна Соколова', password: DEMO_PASSWORD,
    roles: ['Админ'], permissions: [], isAdmin: true, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Руководитель поддержки', presence: 'free', is_on_shift: true, gender: 'female',
  },
  {
    id: 'u-agent', companyId: 'c-romashka', teams: ['g-support', 'g-sales'], username: 'dmitry', email: 'dmitry@romashka.ru', name: 'Дмитрий Волков', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Специалист поддержки', presence: 'free', is_on_shift: true, gender: 'male',
  },
  {
    id: 'u-agent2', companyId: 'c-romashka', teams: ['g-support'], username: 'maria', email: 'maria@romashka.ru', name: 'Мария Лебедева', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Специалист поддержки', presence: 'lunch', is_on_shift: true, gender: 'female',
  },
  {
    id: 'u-2fa', companyId: 'c-romashka', teams: ['g-sales'], username: 'igor', email: 'igor@romashka.ru', name: 'Игорь Петров', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false,
    twoFactor: { totp: DEMO_TOTP, backupCodes: ['QWER-TYUI', 'ASDF-GHJK'] }, twoFactorSetupRequired: false,
    position: 'Старший специалист', presence: 'inactive', is_on_shift: false, gender: 'male',
  },
  {
    id: 'u-viewer', companyId: 'c-romashka', teams: ['g-support'], username: 'olga', email: 'olga@romashka.ru', name: 'Ольга Кузнецова', password: DEMO_PASSWORD,
    roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactor: null, twoFactorSetupRequired: false,
    position: 'Стажёр', presence: 'busy', is_on_shift: false, gender: 'female',
  },
  // ООО «Вектор», an internet provider: another company on the same service, which sees none of the above.
  {
    id: 'u-vektor-admin', companyId: 'c-vektor', teams: ['g-vektor-line1', 'g-vektor-b2b'], username: 'svetlana',
    email: 'svetlana@vektor.ru', name: 'Светлана Орлова', password: DEMO_PASSWORD, roles: ['Админ'], permissions: [],
    isAdmin: true, twoFactor: null, twoFactorSetupRequired: false, position: 'Директор по сервису', presence: 'free',
    is_on_shift: true, gender: 'female',
  },
  {
    id: 'u-vektor-pavel', companyId: 'c-vektor', teams: ['g-vektor-line1'], username: 'pavel', email: 'pavel@vektor.ru',
    name: 'Павел Никитин', password: DEMO_PASSWORD, roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false,
    twoFactor: null, twoFactorSetupRequired: false, position: 'Инженер первой линии', presence: 'free', is_on_shift: true,
    gender: 'male',
  },
  {
    id: 'u-vektor-elena', companyId: 'c-vektor', teams: ['g-vektor-b2b'], username: 'elena', email: 'elena@vektor.ru',
    name: 'Елена Зимина', password: DEMO_PASSWORD, roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false,
    twoFactor: null, twoFactorSetupRequired: false, position: 'Менеджер корпоративных клиентов', presence: 'busy',
    is_on_shift: true, gender: 'female',
  },
  // A newcomer of «Ромашка»: the company requires two-factor sign-in, not yet set up, and the updated terms are due.
  {
    id: 'u-new', companyId: 'c-romashka', teams: ['g-support'], username: 'kirill', email: 'kirill@romashka.ru', name: 'Кирилл Смирнов', password: DEMO_PASSWORD,
    roles: ['Агент'], permissions: AGENT_PERMISSIONS, isAdmin: false, twoFactor: null, twoFactorSetupRequired: true, termsUpdateDue: true,
    position: 'Специалист поддержки', presence: 'inactive', is_on_shift: false, gender: 'male',
  },
];
