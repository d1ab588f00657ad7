// The account in the browser against the stand-in server, in both languages: signing in with an
// e-mailed code (every field typed whole), the account screen, finding and joining a club whose
// logo then shows on the account and on Home, the sign-in methods, and signing out in Settings,
// which takes the logo away again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, assertEqual } from './assert.mjs';
import { readImage, startWith, withSqlite, writeImage } from './db-image.mjs';
import { withServer } from './with-server.mjs';
import { checkAccess } from './axe.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once when the module loads, by a path built from this module's own place, so the tests can
 * be started from any working directory. If the image is gone, the import fails and no test here
 * is defined.
 */
const LOGO = fs.readFileSync(path.join(here, '..', 'assets', 'brand', 'darvel', 'darvel.png'));

/**
 * `look` is the palette a run starts in and `other` the one it is switched to after the club is
 * joined, so English goes light to dark and Persian dark to light. `search` has to be part of
 * `club`, and `club` has to match the name that `accountFlow` gives club c1 in that language.
 */
const CASES = {
  en: {
    look: 'light',
    other: 'dark',
    name: 'Sara Rahimi',
    email: 'sara.r@example.com',
    search: 'Iron',
    club: 'Iron House',
  },
  fa: {
    look: 'dark',
    other: 'light',
    name: 'سارا رحیمی',
    email: 'sara.f@example.com',
    search: 'آهن',
    club: 'باشگاه آهن',
  },
};

/**
 * The picture is saved before the accessibility check, so a screen that fails the check still
 * leaves its image behind. The name is also the file name in `outDir`: two calls with the same
 * name overwrite each other, which is why callers put the language and palette in it.
 */
async function shot(page, outDir, name) {
  // Gives the screen a moment to settle, so that neither the picture nor the check catches it
  // halfway through a change.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** Types into a field key by key and checks it holds the whole text. */
async function typeWhole(page, testId, text, expected = text) {
  // Typing adds to what the field already holds, so a caller whose field may be filled must empty
  // it first, or the comparison fails on the old text. `expected` is for a field that rewrites
  // what is typed, such as digits turned from Persian to Latin.
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
  assertEqual(await field.inputValue(), expected, `${testId} keeps every key`);
}

/**
 * Looks into a copy of the browser's database rather than at the screen. `out` is what the
 * callback returned. A key without a row and a key that stores JSON null both give null, so the
 * checks for null after signing out accept either.
 */
const kv = (bytes, key) =>
  withSqlite(bytes, (d) => {
    const row = d.prepare('SELECT value FROM kv WHERE key = ?').get(key);
    return row ? JSON.parse(row.value) : null;
  }).out;

/** Switches the palette through the stored choice, as the next start of the app reads it. */
async function setLook(page, look) {
  // The value is stored as JSON, so dark is written with its quotes, as `kv` would parse it back.
  // UPDATE only changes a row that exists: without a stored look nothing changes and no error is
  // raised. The page on show is not reloaded here, so the caller has to navigate afterwards.
  const { bytes } = withSqlite(await readImage(page), (d) => {
    d.prepare('UPDATE kv SET value = ? WHERE key = ?').run(JSON.stringify(look), 'look');
  });
  await writeImage(page, bytes);
}

/** The other account pages in the other palette: the account, the finder, the deletion page and the code screens. */
async function otherPalette(page, url, outDir, lang, look) {
  // `look` only names the pictures here. The palette must already have been stored with `setLook`,
  // and the page must be signed in with club c1 joined, or the waits for the badge and the
  // deletion button fail.
  const tag = `${lang}-${look}`;
  await page.goto(`${url}/account`);
  await page.getByTestId('club-badge').waitFor({ timeout: 20000 });
  await shot(page, outDir, `account-club-${tag}`);
  await page.goto(`${url}/account/club`);
  await page.getByTestId('club-c1').waitFor({ timeout: 20000 });
  await shot(page, outDir, `account-clubs-${tag}`);
  await page.goto(`${url}/account/delete`);
  await page.getByTestId('delete-screen').waitFor({ timeout: 20000 });
  assert(await page.getByTestId('delete-account').isEnabled(), 'deleting is offered while signed in');
  await shot(page, outDir, `account-delete-${tag}`);
  // The club travels in the address, so its name is encoded: one has a space and the other is in
  // Persian letters.
  await page.goto(`${url}/account/phone?clubId=c1&clubName=${encodeURIComponent(CASES[lang].club)}`);
  await page.getByTestId('phone-club').waitFor({ timeout: 20000 });
  // The number is typed in groups, and the field must give it back with the same spaces and
  // digits. The send button must then be enabled even though the text is longer than its eleven
  // digits.
  await typeWhole(page, 'phone-number', lang === 'fa' ? '۰۹۱۲ ۳۴۵ ۶۷۸۹' : '0912 345 6789');
  assert(await page.getByTestId('phone-send').isEnabled(), 'a whole number may be sent');
  await shot(page, outDir, `account-phone-${tag}`);
  await page.goto(`${url}/account/email?link=1`);
  await page.getByTestId('email-address').waitFor({ timeout: 20000 });
  // `count` answers at once without waiting, so it proves something only because the address field
  // of the same form was waited for first.
  assertEqual(await page.getByTestId('email-name').count(), 0, 'no name field when adding an e-mail');
  await shot(page, outDir, `account-email-link-${tag}`);
}

async function accountFlow({ context, outDir }, lang) {
  const c = CASES[lang];
  const tag = `${lang}-${c.look}`;
  const server = await withServer(context);
  try {
    const s = server.standIn;
    // The country decides which ways to sign in are offered, so it is set before the app first
    // loads.
    s.setCountry('CA');
    // The id, version and extension given here come back further down as the stored logo's name:
    // c1, 3 and png make c1-3.png. Changing one of them means changing that check too.
    s.account.addClub(
      {
        id: 'c1',
        name_fa: 'باشگاه آهن',
        name_en: 'Iron House',
        country: 'CA',
        city: lang === 'fa' ? 'تورنتو' : 'Toronto',
      },
      { bytes: LOGO, ext: 'png', version: 3 },
    );
    const page = await context.newPage();
    const errors = [];
    // An uncaught error in the page does not stop the test by itself. It is collected from before
    // the first load and compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await startWith(page, server.url, { lang, look: c.look, onboarded: true });
    await page.getByTestId('first-screen').waitFor({ state: 'attached' });

    // Nobody is signed in: the choice, with Google and e-mail outside Iran.
    await page.goto(`${server.url}/account`);
    await page.getByTestId('signin-email').waitFor({ timeout: 20000 });
    assert(await page.getByTestId('signin-google').isVisible(), 'Google is offered');
    assertEqual(await page.getByTestId('signin-guest').count(), 0, 'no guest button outside the first run');
    await shot(page, outDir, `account-signin-${tag}`);

    await page.getByTestId('signin-email').click();
    await page.getByTestId('email-login').waitFor();
    const name = page.getByTestId('email-name');
    // Empties a name that may already be filled in, since `typeWhole` would add to it.
    await name.fill('');
    await typeWhole(page, 'email-name', c.name);
    await typeWhole(page, 'email-address', c.email);
    await shot(page, outDir, `account-email-${tag}`);
    // Set before the code is sent, so it holds for the first countdown. The steps below need that
    // countdown still running when the code field shows, and over soon enough for the wait before
    // the second send.
    s.account.setResend(2);
    await page.getByTestId('email-send').click();
    await page.getByTestId('code-field').waitFor();
    const address = c.email.trim();
    const first = s.account.codeFor(address);
    assert(first, 'the stand-in mailed a code');
    assert((await page.getByTestId('code-sent').innerText()).includes(address), 'the code step names the address');
    const resend = page.getByTestId('code-resend');
    assert(await resend.isDisabled(), 'no resend while the countdown runs');

    // A wrong code is refused on the screen, which stays as it was.
    const wrong = first === '111111' ? '222222' : '111111';
    // `wrong` is 111111 unless that is the very code that was mailed, and then 222222, so it can
    // never be right by chance.
    await typeWhole(page, 'code-field', wrong);
    await page.getByTestId('email-verify').click();
    await page.getByTestId('account-error').waitFor();
    assertEqual(await page.getByTestId('code-field').inputValue(), wrong, 'the code stays for another try');

    // Once the countdown ran out, a new code; the first one is used up.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="code-resend"]')?.closest('[aria-disabled="true"]'),
    );
    await resend.click();
    // The button being disabled again shows that the second send took effect. Reading the code
    // before that could still return the first one. The disabled mark is looked for on the button
    // and its ancestors, as it may sit on a wrapper.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="code-resend"]')?.closest('[aria-disabled="true"]'),
    );
    const code = s.account.codeFor(address);
    assert(code && code !== first, 'a new code went out');
    // The refused code is still in the field, as checked above, and the new one would be added
    // behind it.
    await page.getByTestId('code-field').fill('');
    // Persian digits typed into the code become Latin ones.
    const typed = lang === 'fa' ? code.replace(/\d/g, (d) => String.fromCharCode(0x6f0 + Number(d))) : code;
    // In the Persian run each digit was moved to its Persian form, so 4 became character 0x6f0 +
    // 4, which is ۴. The field must end up with the Latin `code`, hence the separate expected
    // text; in English both are the same.
    await typeWhole(page, 'code-field', typed, code);
    await shot(page, outDir, `account-code-${tag}`);
    await page.getByTestId('email-verify').click();

    // Signed in: the account with its name, the address and the methods card.
    await page.getByTestId('account-card').waitFor({ timeout: 20000 });
    assertEqual((await page.getByTestId('account-name').innerText()).trim(), c.name, 'the typed name');
    assertEqual((await page.getByTestId('account-contact').innerText()).trim(), address, 'the address');
    await page.getByTestId('account-no-club').waitFor();
    await page.getByTestId('method-email').waitFor();
    assertEqual(await page.getByTestId('method-unlink-email').count(), 0, 'the only login cannot be disconnected');
    await page.getByTestId('method-link-google').waitFor();
    await shot(page, outDir, `account-signed-in-${tag}`);

    // The club finder: a search as typed, the club, and joining it.
    await page.getByTestId('account-find-club').click();
    await page.getByTestId('find-club').waitFor();
    await typeWhole(page, 'club-search', c.search);
    await page.getByTestId('club-c1').waitFor();
    // one search at once for the empty text, and one only for what was typed quickly
    const searches = s.requests.filter((r) => r.path === '/v1/clubs').map((r) => [r.query.q, r.query.country]);
    // Exactly two requests are allowed. For the English run these are the empty text and then
    // Iron; a request for each key would put I, Ir and Iro between them and fail the comparison.
    assertEqual(
      searches,
      [
        ['', 'CA'],
        [c.search, 'CA'],
      ],
      'the searches sent',
    );
    await shot(page, outDir, `account-clubs-${tag}`);
    await page.getByTestId('club-c1').click();
    await page.getByTestId('account-club').waitFor({ timeout: 20000 });
    assertEqual((await page.getByTestId('account-club').innerText()).trim(), c.club, 'the club joined');
    await page.getByTestId('club-badge').waitFor({ timeout: 20000 });
    await shot(page, outDir, `account-club-${tag}`);
    const entry = kv(await readImage(page), 'club_logo');
    // With no entry stored, the optional chaining makes this fail as a plain mismatch with its
    // message instead of a TypeError.
    assertEqual(entry?.file, 'c1-3.png', 'the logo kept under its name');

    // Home shows the logo beside the greeting.
    await page.goto(server.url);
    await page.getByTestId('home-club-badge').waitFor({ timeout: 20000 });
    await shot(page, outDir, `account-home-${tag}`);

    // The stored palette shows from the next load on, which is the first `goto` in `otherPalette`.
    await setLook(page, c.other);
    await otherPalette(page, server.url, outDir, lang, c.other);

    // Signing out in Settings takes the logo and the account away.
    await page.goto(`${server.url}/settings`);
    await page.getByTestId('sign-out').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    // `nth` counts from 0, so this is the second button, the one that goes through with signing
    // out. It is found by its position because its label differs between the languages.
    await alert.getByRole('button').nth(1).click();
    // The button leaving the screen is the sign that signing out went through; the database is
    // read only after that.
    await page.getByTestId('sign-out').waitFor({ state: 'detached' });
    assertEqual(kv(await readImage(page), 'club_logo'), null, 'no logo kept after signing out');
    await page.goto(`${server.url}/account`);
    await page.getByTestId('signin-email').waitFor({ timeout: 20000 });
    await page.goto(server.url);
    // The greeting is waited for first, since a Home that has not been drawn yet would also count
    // zero badges.
    await page.getByTestId('home-greeting').waitFor({ timeout: 20000 });
    assertEqual(await page.getByTestId('home-club-badge').count(), 0, 'no logo on Home after signing out');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

/** Google in a browser window of its own: declined (nothing happens), then signing in and its login listed. */
async function googleFlow({ context, outDir }) {
  const server = await withServer(context);
  try {
    const s = server.standIn;
    s.setCountry('CA');
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startWith(page, server.url, { lang: 'en', look: 'dark', onboarded: true });
    await page.goto(`${server.url}/account`);
    const google = page.getByTestId('signin-google');
    await google.waitFor({ timeout: 20000 });

    // The outcome is set before the click, because the window that opens is answered with whatever
    // is set by then.
    s.account.google({ outcome: 'error', error: 'access_denied' });
    // The wait for the window starts before the click, without `await`. Started afterwards, it
    // could miss a window that had already opened.
    const declined = page.waitForEvent('popup');
    await google.click();
    await (await declined).waitForEvent('close', { timeout: 20000 });
    // The button is disabled while the attempt is under way. Waiting for its release means the
    // refusal has been dealt with before alerts are counted, and that the second click below is
    // taken.
    await page.waitForFunction(() => !document.querySelector('[data-testid="signin-google"][aria-disabled="true"]'));
    assertEqual(await page.getByTestId('alert').count(), 0, 'declining says nothing');

    s.account.google({ outcome: 'ticket', error: '', name: 'Sam Google' });
    const popup = page.waitForEvent('popup');
    await google.click();
    await (await popup).waitForEvent('close', { timeout: 20000 });
    await page.getByTestId('account-card').waitFor({ timeout: 20000 });
    assertEqual((await page.getByTestId('account-name').innerText()).trim(), 'Sam Google', 'the Google name');
    await page.getByTestId('method-google').waitFor();
    assertEqual(await page.getByTestId('method-link-google').count(), 0, 'Google is listed as linked');
    await shot(page, outDir, 'account-google-en-dark');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

/** Waits for the page to go and Home to show in its place. */
async function closesToHome(page, testId) {
  // An element that was never there counts as detached, so a caller must have used the page before
  // calling this. Home's root only has to be in the document, while the greeting must be visible.
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('first-screen').waitFor({ state: 'attached', timeout: 20000 });
  await page.getByTestId('home-greeting').waitFor({ timeout: 20000 });
}

/** Waits for the alert that says `text`, presses its OK and waits for it to close. */
async function dismissAlert(page, text) {
  // Filtering by text keeps another alert from being taken for this one. The OK label is English,
  // so this helper only suits runs started in English.
  const alert = page.getByTestId('alert').filter({ hasText: text });
  await alert.waitFor({ timeout: 20000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * The account pages that close once done, each opened by its address (a link, or the page
 * reloaded), so no page lies under it: adding an e-mail, joining a club and deleting the account
 * each close to Home.
 */
async function pagesOnTheirOwn({ context, outDir }) {
  const server = await withServer(context);
  try {
    const s = server.standIn;
    s.setCountry('CA');
    // No logo is given, as nothing in this test looks at the club's badge.
    s.account.addClub({ id: 'c1', name_fa: 'باشگاه آهن', name_en: 'Iron House', country: 'CA', city: 'Toronto' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startWith(page, server.url, { lang: 'en', look: 'dark', onboarded: true });
    await page.goto(`${server.url}/account`);
    // Signing in with Google first leaves the e-mail free to be added as a second login.
    s.account.google({ outcome: 'ticket', error: '', name: 'Sam Google' });
    const popup = page.waitForEvent('popup');
    await page.getByTestId('signin-google').click();
    await (await popup).waitForEvent('close', { timeout: 20000 });
    await page.getByTestId('account-card').waitFor({ timeout: 20000 });

    // Adding an e-mail login.
    await page.goto(`${server.url}/account/email?link=1`);
    await typeWhole(page, 'email-address', 'sam@example.com');
    await page.getByTestId('email-send').click();
    await page.getByTestId('code-field').waitFor();
    await typeWhole(page, 'code-field', s.account.codeFor('sam@example.com'));
    await page.getByTestId('email-verify').click();
    await closesToHome(page, 'email-login');
    // The message appears over Home after its page has closed, so it is dismissed before the
    // picture is taken.
    await dismissAlert(page, 'Connected.');
    await shot(page, outDir, 'account-linked-home-en-dark');

    // Joining a club.
    await page.goto(`${server.url}/account/club`);
    // The click itself waits for the club to appear, up to the 20 seconds given, so no separate
    // wait is needed.
    await page.getByTestId('club-c1').click({ timeout: 20000 });
    await closesToHome(page, 'find-club');

    // Loaded afresh, so both the added login and the joined club are checked as the account now
    // has them, not as the closed pages left them.
    await page.goto(`${server.url}/account`);
    await page.getByTestId('method-email').waitFor({ timeout: 20000 });
    assertEqual(await page.getByTestId('method-link-email').count(), 0, 'the e-mail is linked');
    assertEqual((await page.getByTestId('account-club').innerText()).trim(), 'Iron House', 'the club joined');

    // Deleting the account.
    await page.goto(`${server.url}/account/delete`);
    await page.getByTestId('delete-account').click({ timeout: 20000 });
    const ask = page.getByTestId('alert');
    await ask.waitFor();
    await ask.getByRole('button').nth(1).click();
    await closesToHome(page, 'delete-screen');
    await dismissAlert(page, 'Your account is deleted.');
    // Read only after the page has closed and the message is dismissed, when the deletion has been
    // carried through to the browser's own database.
    assertEqual(kv(await readImage(page), 'account'), null, 'signed out once the server deleted the account');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

/** In Iran: the mobile number with the club picked first, typed in Persian digits. */
async function phoneWithClub({ context, outDir }) {
  const server = await withServer(context);
  try {
    const s = server.standIn;
    s.setCountry('IR');
    // Phone sign-in is switched on in the server's status before the app first loads, so the first
    // sign-in screen already knows of it.
    s.setStatus({ sign_in: { phone: true } });
    // This club has a Persian name only and an area besides its city; the list must show the two
    // joined by a Persian comma.
    s.account.addClub({ id: 'c2', name_fa: 'آکادمی کوه', country: 'IR', city: 'تهران', area: 'ونک' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startWith(page, server.url, { lang: 'fa', look: 'light', onboarded: true });
    await page.goto(`${server.url}/account`);
    await page.getByTestId('signin-club').waitFor({ timeout: 20000 });
    assertEqual(await page.getByTestId('signin-google').count(), 0, 'no Google in Iran');
    assertEqual(await page.getByTestId('signin-email').count(), 0, 'no e-mail in Iran');
    await shot(page, outDir, 'account-signin-iran-fa-light');

    await page.getByTestId('signin-club').click();
    await page.getByTestId('club-c2').waitFor({ timeout: 20000 });
    assert((await page.getByTestId('club-c2').innerText()).includes('تهران، ونک'), 'the city and area');
    await page.getByTestId('club-c2').click();
    await page.getByTestId('phone-club').waitFor();
    assert((await page.getByTestId('phone-club').innerText()).includes('آکادمی کوه'), 'the club heads the screen');
    await page.getByTestId('phone-name').fill('');
    await typeWhole(page, 'phone-name', 'نیما');
    await typeWhole(page, 'phone-number', '۰۹۱۲۳۴۵۶۷');
    assert(await page.getByTestId('phone-send').isDisabled(), 'nine digits cannot be sent');
    // Adds the last two digits to the nine already there, making eleven. `typeWhole` is not used
    // because by default it would expect the field to hold only ۸۹.
    await page.getByTestId('phone-number').pressSequentially('۸۹');
    assertEqual(await page.getByTestId('phone-number').inputValue(), '۰۹۱۲۳۴۵۶۷۸۹', 'the number keeps every key');
    await page.getByTestId('phone-send').click();
    await page.getByTestId('code-field').waitFor();
    assert(
      (await page.getByTestId('code-sent').innerText()).includes('۰۹۱۲۳۴۵۶۷۸۹'),
      'the number as the server keeps it',
    );
    await shot(page, outDir, 'account-phone-code-fa-light');
    const code = s.account.codeFor('+989123456789');
    await typeWhole(page, 'code-field', code);
    await page.getByTestId('phone-verify').click();
    await page.getByTestId('account-club').waitFor({ timeout: 20000 });
    assertEqual((await page.getByTestId('account-club').innerText()).trim(), 'آکادمی کوه', 'joined with the sign-in');
    assertEqual((await page.getByTestId('account-contact').innerText()).trim(), '۰۹۱۲۳۴۵۶۷۸۹', 'the number shown');
    await page.getByTestId('method-phone').waitFor();
    await shot(page, outDir, 'account-phone-signed-in-fa-light');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

/**
 * Each entry maps a test's title to a function that is given the browser context and the picture
 * folder. `accountFlow` also needs a language, so it is wrapped; the others are passed as they
 * are. Every test starts its own server and page, so none relies on another having run.
 */
export const tests = {
  'the e-mail link, the club finder and the deletion page opened on their own close to Home (English, dark)':
    pagesOnTheirOwn,
  'signs in from Iran with a mobile number and the club picked first (Persian, light)': phoneWithClub,
  'signs in with Google in a window of its own, after a declined try (English, dark)': googleFlow,
  'signs in by e-mail code, joins a club and signs out, in English (light)': (ctx) => accountFlow(ctx, 'en'),
  'signs in by e-mail code, joins a club and signs out, in Persian (dark)': (ctx) => accountFlow(ctx, 'fa'),
};
