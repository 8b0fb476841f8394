import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only for literal
// `process.env.NAME` reads, so each one is spelt out here.

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function blankToUndefined(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function resolveServiceSite(configured: string | undefined): string {
  if (configured) return trimSlash(configured);
  // The web build talks to whatever site serves it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** Base address of the service's web site: scheme and host, no closing "/". */
export const ServiceSite: string = resolveServiceSite(
  blankToUndefined(process.env.EXPO_PUBLIC_SERVICE_SITE),
);

/** The app's page in the platform's application store. */
export const StoreListing: string =
  blankToUndefined(process.env.EXPO_PUBLIC_STORE_LISTING) ??
  'https://play.google.com/store/apps/details?id=in.tovira.matrimony';

/** Sent as the "Cookie" header of the photo upload when set. Never log or show it. */
export const PhotoUploadCookie: string | undefined = blankToUndefined(
  process.env.EXPO_PUBLIC_PHOTO_UPLOAD_COOKIE,
);

/** Base address of the second service read by the ID search; unset means not asked. */
export const SecondServiceSite: string | undefined = (() => {
  const v = blankToUndefined(process.env.EXPO_PUBLIC_SECOND_SERVICE_SITE);
  return v ? trimSlash(v) : undefined;
})();

/** The contact page's WhatsApp icon. */
export const ContactIconUrl: string | undefined = blankToUndefined(
  process.env.EXPO_PUBLIC_CONTACT_ICON_URL,
);

/** The version this build expects to be installed as. */
export const ExpectedVersion = '2.1.0';

export const ApiBase = '/wp-json/api/v1/';
