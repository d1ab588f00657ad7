// Settings fixed when the app is built: the maker's web pages, support contacts, profile links
// and the AI region lock. They come from EXPO_PUBLIC_* variables, which the bundler inlines at
// build time (each must be read as a literal `process.env.EXPO_PUBLIC_…` for that to work); an
// unset contact or profile value stays empty, which hides its row.

export interface BuildEnv {
  EXPO_PUBLIC_REGION_LOCK?: string;
  EXPO_PUBLIC_SITE_URL?: string;
  EXPO_PUBLIC_SUPPORT_TELEGRAM?: string;
  EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_SUPPORT_PHONE?: string;
  EXPO_PUBLIC_SUPPORT_PHONE_SHOWN?: string;
  EXPO_PUBLIC_ABOUT_GITHUB?: string;
  EXPO_PUBLIC_ABOUT_X?: string;
}

export interface LegalUrls {
  readonly privacy: string;
  readonly terms: string;
  readonly deleteAccount: string;
}

export interface SupportContacts {
  /** Messenger link. */
  readonly telegram: string;
  /** The messenger handle shown, beginning with "@". */
  readonly telegramHandle: string;
  readonly email: string;
  /** International number: "+" and digits. */
  readonly phone: string;
  /** The same number as shown, with spaces. */
  readonly phoneShown: string;
}

export interface AboutLinks {
  readonly github: string;
  readonly x: string;
}

export interface BuildSettings {
  /** "off" turns the AI region check off; any other value keeps it on. */
  readonly REGION_LOCK: string;
  readonly LEGAL_URLS: LegalUrls;
  readonly SUPPORT: SupportContacts;
  readonly SUPPORT_URL: string;
  readonly ABOUT_LINKS: AboutLinks;
}

export const DEFAULT_SITE_URL = 'https://torka.app';

function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The build settings for a set of variables; an unset or blank variable takes its default. */
export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  const site = (text(env.EXPO_PUBLIC_SITE_URL) || DEFAULT_SITE_URL).replace(/\/+$/, '');
  const telegram = text(env.EXPO_PUBLIC_SUPPORT_TELEGRAM);
  const handle = text(env.EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE);
  const phoneShown = text(env.EXPO_PUBLIC_SUPPORT_PHONE_SHOWN) || text(env.EXPO_PUBLIC_SUPPORT_PHONE);
  return Object.freeze({
    REGION_LOCK: text(env.EXPO_PUBLIC_REGION_LOCK) || 'ai',
    LEGAL_URLS: Object.freeze({
      privacy: `${site}/privacy`,
      terms: `${site}/terms`,
      deleteAccount: `${site}/delete-account`,
    }),
    SUPPORT: Object.freeze({
      telegram,
      telegramHandle: handle && !handle.startsWith('@') ? `@${handle}` : handle,
      email: text(env.EXPO_PUBLIC_SUPPORT_EMAIL),
      phone: text(env.EXPO_PUBLIC_SUPPORT_PHONE).replace(/[^+\d]/g, ''),
      phoneShown,
    }),
    SUPPORT_URL: telegram,
    ABOUT_LINKS: Object.freeze({
      github: text(env.EXPO_PUBLIC_ABOUT_GITHUB),
      x: text(env.EXPO_PUBLIC_ABOUT_X),
    }),
  });
}

const settings = buildSettingsFrom({
  EXPO_PUBLIC_REGION_LOCK: process.env.EXPO_PUBLIC_REGION_LOCK,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_SUPPORT_TELEGRAM: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM,
  EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_PHONE_SHOWN: process.env.EXPO_PUBLIC_SUPPORT_PHONE_SHOWN,
  EXPO_PUBLIC_ABOUT_GITHUB: process.env.EXPO_PUBLIC_ABOUT_GITHUB,
  EXPO_PUBLIC_ABOUT_X: process.env.EXPO_PUBLIC_ABOUT_X,
});

export const REGION_LOCK = settings.REGION_LOCK;
export const LEGAL_URLS = settings.LEGAL_URLS;
export const SUPPORT = settings.SUPPORT;
export const SUPPORT_URL = settings.SUPPORT_URL;
export const ABOUT_LINKS = settings.ABOUT_LINKS;

/** The mail domain under which the sign-in relay that hides a user's address hands out addresses. */
export const RELAY_MAIL_DOMAIN = 'privaterelay.appleid.com';
