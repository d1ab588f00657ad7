// The accessibility sweep's screens that need the server (see access-sweep.flow.mjs): the sign-in
// choice and the code screens while signed out, then signed in with a club the account, the club
// finder, the deletion page, the sign-in methods, Settings with the account and the AI, and the
// coach ready to answer; each with its "Are you sure?" dialogs, in English and Persian, light and
// dark; and the lock screen of a server that closes the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertEqual } from './assert.mjs';
import { putKv, readImage, withSqlite, writeImage } from './db-image.mjs';
import { startFull } from './sweep-seed.mjs';
import { COMBINATIONS, visitor } from './sweep-visit.mjs';
import { withServer } from './with-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const LOGO = fs.readFileSync(path.join(here, '..', 'assets', 'brand', 'darvel', 'darvel.png'));

/** The routes these tests must reach. */
export const SERVER_ROUTES = ['/account', '/account/club', '/account/delete', '/account/email', '/account/phone'];

const CLUB = { id: 'c1', name_fa: 'باشگاه آهن', name_en: 'Iron House', country: 'CA', city: 'Toronto' };

async function signIn(page, standIn) {
  const me = { name: 'Sara Rahimi', email: 'sara.r@example.com', club: { ...CLUB } };
  const { token } = standIn.addUser(undefined, me);
  await page.evaluate((t) => localStorage.setItem('torka_user_token', t), token);
  const { bytes } = withSqlite(await readImage(page), (d) => putKv(d, { account: me }));
  await writeImage(page, bytes);
}

async function sweep({ context, outDir }, lang, look) {
  const server = await withServer(context);
  try {
    server.standIn.setCountry('CA');
    server.standIn.account.addClub(CLUB, { bytes: LOGO, ext: 'png', version: 1 });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startFull(page, server.url, lang, look);
    const v = visitor(page, { url: server.url, outDir }, lang, look);
    const tap = (id) => page.getByTestId(id).first().click();

    await v.go('/account', 'signin-email');
    await v.check('account-sign-in');
    await v.go('/account/email', 'email-address');
    await v.check('account-email');
    await v.go(`/account/phone?clubId=c1&clubName=${encodeURIComponent(CLUB.name_en)}`, 'phone-number');
    await v.check('account-phone');

    await signIn(page, server.standIn);
    await v.go('/account', 'club-badge');
    await v.check('account');
    await v.alert('account-leave-club', () => tap('account-leave-club'));
    await v.go('/account/email?link=1', 'email-address');
    await v.check('account-email-link');
    await v.go('/account/club', 'club-c1');
    await v.check('account-club');
    await v.go('/account/delete', 'delete-screen');
    await v.check('account-delete');
    await v.alert('account-delete-sure', () => tap('delete-account'));
    await v.go('/settings', 'group-account');
    await v.check('settings-signed-in');
    await page.getByTestId('sign-out').scrollIntoViewIfNeeded();
    await v.alert('settings-sign-out', () => tap('sign-out'));
    await v.go('/manage', 'group-delete-account');
    await v.check('manage-signed-in');
    await v.go('/coach', 'coach-messages');
    await v.check('coach-online');

    // the server closes the app: the lock screen at the next start
    server.standIn.setStatus({
      lock: { what: 'app', message_en: 'Closed for an update', message_fa: 'برای به‌روزرسانی بسته است' },
    });
    await page.goto(server.url);
    await page.getByTestId('lock-screen').waitFor({ timeout: 20000 });
    await v.check('lock-screen');

    assertEqual(v.missed(SERVER_ROUTES), [], 'every route of the account checked');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

export const tests = Object.fromEntries(
  COMBINATIONS.map(([lang, look]) => [
    `the account, Settings signed in and the coach online (${lang}, ${look})`,
    (ctx) => sweep(ctx, lang, look),
  ]),
);
