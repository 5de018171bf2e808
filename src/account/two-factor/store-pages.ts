// Google Authenticator's pages in the two app stores; the stores' web hosts are build settings.
const APP_STORE_HOST = process.env.EXPO_PUBLIC_APP_STORE_HOST || 'apps.apple.com';
const PLAY_STORE_HOST = process.env.EXPO_PUBLIC_PLAY_STORE_HOST || 'play.google.com';

export const AUTHENTICATOR_PAGES = {
  appStore: `https://${APP_STORE_HOST}/app/google-authenticator/id388497605`,
  googlePlay: `https://${PLAY_STORE_HOST}/store/apps/details?id=com.google.android.apps.authenticator2`,
} as const;
