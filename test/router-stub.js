// expo-router for tests that render a screen outside a navigator: navigation calls are recorded, nothing moves.
const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => true) };

module.exports = {
  router,
  useRouter: () => router,
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
};
