// expo-notifications has no native side under Jest: a recording fake. Tests steer it through
// `__fake` (permission, token, last response, failures) and read what the app asked of it.
jest.mock('expo-notifications', () => {
  // The exported functions read these fields when called, so a test can change them after the app
  // has imported the module.
  const fake = {
    permission: { granted: false, canAskAgain: true },
    answerToRequest: false,
    token: 'fcm-token-1',
    tokenFails: false,
    channels: new Map(),
    categories: new Map(),
    notices: [],
    dismissed: [],
    dismissedAll: 0,
    requests: 0,
    handler: null,
    listeners: new Set(),
    last: null,
    badge: 0,
    respond(response) {
      // Loops over a copy, so a listener that adds or removes one during delivery doesn't change
      // who gets this response. `last` stays as it was; a test sets it separately.
      for (const listener of [...fake.listeners]) listener(response);
    },
    reset() {
      // Assigns into the same object, since the functions below close over it. `handler` and
      // `listeners` are left out, so registrations outlive a reset.
      Object.assign(fake, { permission: { granted: false, canAskAgain: true }, answerToRequest: false, token: 'fcm-token-1', tokenFails: false, notices: [], dismissed: [], dismissedAll: 0, requests: 0, last: null, badge: 0 });
      fake.channels.clear();
      fake.categories.clear();
    },
  };
  return {
    __fake: fake,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    getPermissionsAsync: jest.fn(async () => ({ ...fake.permission })),
    requestPermissionsAsync: jest.fn(async () => {
      fake.requests += 1;
      // Either answer clears `canAskAgain`; a repeated request still takes `answerToRequest` as it
      // stands then.
      fake.permission = { granted: fake.answerToRequest, canAskAgain: false };
      return { ...fake.permission };
    }),
    setNotificationChannelAsync: jest.fn(async (id, channel) => {
      fake.channels.set(id, channel);
      return channel;
    }),
    getDevicePushTokenAsync: jest.fn(async () => {
      if (fake.tokenFails) throw new Error('no play services');
      return { type: 'android', data: fake.token };
    }),
    setNotificationHandler: jest.fn((handler) => {
      fake.handler = handler;
    }),
    setNotificationCategoryAsync: jest.fn(async (id, actions) => {
      fake.categories.set(id, actions);
      return { identifier: id, actions };
    }),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      fake.listeners.add(listener);
      // The set holds a listener added twice only once, so one `remove` ends both registrations.
      return { remove: () => fake.listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => fake.last),
    scheduleNotificationAsync: jest.fn(async (request) => {
      fake.notices.push(request);
      // The number is the count after the push: the first notice gets `local-1`, the second
      // `local-2`. Dismissing leaves `notices` alone, so ids repeat only once the list is reset.
      return `local-${fake.notices.length}`;
    }),
    dismissNotificationAsync: jest.fn(async (id) => {
      fake.dismissed.push(id);
    }),
    dismissAllNotificationsAsync: jest.fn(async () => {
      fake.dismissedAll += 1;
    }),
    setBadgeCountAsync: jest.fn(async (count) => {
      fake.badge = count;
      return true;
    }),
    getBadgeCountAsync: jest.fn(async () => fake.badge),
  };
});
