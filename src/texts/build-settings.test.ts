/*
 * Tests how raw build variables become the app's settings. Most cases pass a plain object to the
 * builder, so they do not depend on the environment; the last one imports the module afresh to
 * check the constants it computes while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildSettingsFrom, DEFAULT_SITE_URL } from './build-settings';

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the module loaded with stubbed variables, so a later import computes its settings anew.
  vi.resetModules();
});

describe('build settings', () => {
  it('defaults to the region lock on, the site’s legal pages and no contacts', () => {
    const s = buildSettingsFrom({});
    expect(s.REGION_LOCK).toBe('ai');
    expect(s.LEGAL_URLS).toEqual({
      privacy: `${DEFAULT_SITE_URL}/privacy`,
      terms: `${DEFAULT_SITE_URL}/terms`,
      deleteAccount: `${DEFAULT_SITE_URL}/delete-account`,
    });
    expect(s.SUPPORT).toEqual({ telegram: '', telegramHandle: '', email: '', phone: '', phoneShown: '' });
    expect(s.SUPPORT_URL).toBe('');
    expect(s.ABOUT_LINKS).toEqual({ github: '', x: '' });
  });

  it('takes the supplied values, tidied into their shapes', () => {
    const s = buildSettingsFrom({
      EXPO_PUBLIC_REGION_LOCK: 'off',
      EXPO_PUBLIC_SITE_URL: 'https://example.org/',
      EXPO_PUBLIC_SUPPORT_TELEGRAM: 'https://t.me/help_desk',
      EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE: 'help_desk',
      EXPO_PUBLIC_SUPPORT_EMAIL: ' help@example.org ',
      EXPO_PUBLIC_SUPPORT_PHONE: '+98 912 000 0000',
      EXPO_PUBLIC_ABOUT_GITHUB: 'https://example.org/me',
    });
    // Tidying on these inputs: the site loses its trailing slash before paths are added, the
    // handle gains "@", the email is trimmed, and the phone keeps only "+" and digits. No separate
    // shown number is given, so the phone as typed is used for display.
    expect(s.REGION_LOCK).toBe('off');
    expect(s.LEGAL_URLS.deleteAccount).toBe('https://example.org/delete-account');
    expect(s.SUPPORT).toEqual({
      telegram: 'https://t.me/help_desk',
      telegramHandle: '@help_desk',
      email: 'help@example.org',
      phone: '+989120000000',
      phoneShown: '+98 912 000 0000',
    });
    expect(s.SUPPORT_URL).toBe(s.SUPPORT.telegram);
    expect(s.ABOUT_LINKS).toEqual({ github: 'https://example.org/me', x: '' });
  });

  it('treats a blank value as unset', () => {
    // Two spaces trim to an empty text, which falls back to the default just as a missing variable
    // does.
    const s = buildSettingsFrom({ EXPO_PUBLIC_REGION_LOCK: '  ', EXPO_PUBLIC_SITE_URL: '' });
    expect(s.REGION_LOCK).toBe('ai');
    expect(s.LEGAL_URLS.privacy).toBe(`${DEFAULT_SITE_URL}/privacy`);
  });

  it('are read from the build variables and cannot be changed', async () => {
    vi.stubEnv('EXPO_PUBLIC_REGION_LOCK', 'off');
    vi.stubEnv('EXPO_PUBLIC_SUPPORT_TELEGRAM', 'https://t.me/x');
    // The static import above has already computed its settings, so the stubs only take effect in
    // a module loaded after this reset.
    vi.resetModules();
    const m = await import('./build-settings');
    expect(m.REGION_LOCK).toBe('off');
    expect(m.SUPPORT_URL).toBe('https://t.me/x');
    expect(Object.isFrozen(m.SUPPORT)).toBe(true);
    expect(Object.isFrozen(m.LEGAL_URLS)).toBe(true);
  });
});
