// The accessibility sweep: every route of the app on a database that fills each screen, and again
// on a fresh profile (each screen's empty state), in English and Persian, light and dark, with the
// sheets and dialogs each screen opens, the workout's rest as a panel and as its pill. Each screen,
// sheet and dialog is checked by axe (e2e/axe.mjs) as it opens and scrolled to its end: a critical
// or serious finding fails the test, lesser ones are printed; its targets must be 24 px or spaced
// as far; at 180 CSS px wide (a phone at 200 %) no text may be cut, clipped or laid over another.
// Each screen is opened by its address, so those that are no tab must show their way back; what the
// workout says aloud must reach its live regions. A test covers one group of screens in one
// language and palette, and fails as well when it did not reach a route of its group; every route
// belongs to a group.
import { assertEqual } from './assert.mjs';
import { putKv, readImage, withSqlite, writeImage } from './db-image.mjs';
import { startEmpty, startFull } from './sweep-seed.mjs';
import { SERVER_ROUTES } from './access-sweep-server.flow.mjs';
import { appRoutes, COMBINATIONS, hears, visitor } from './sweep-visit.mjs';

/** What the live regions say as the workout goes, in each language. */
const SAID = {
  en: {
    logged: / logged\. Rest [0-9]:[0-9]{2}$/,
    deleted: 'Set deleted. Undo stays for 5 seconds',
    undone: 'Undone',
    over: 'Rest is over',
  },
  fa: {
    logged: / ثبت شد\. استراحت [۰-۹]:[۰-۹]{2}$/,
    deleted: 'ست پاک شد. دکمه‌ی «برگردون» ۵ ثانیه',
    undone: 'برگردونده شد',
    over: 'استراحت تموم شد',
  },
};

/** Home, the programs and the editor. */
async function programs(page, v, ids) {
  const tap = (id) => page.getByTestId(id).first().click();
  await v.go('/', 'home-active');
  await v.check('home');
  await v.dialog(
    'home-streak',
    () => tap('streak-bar-toggle'),
    'streak-card',
    () => tap('streak-bar-toggle'),
  );

  await v.go('/program/new', 'new-program');
  await v.check('program-new');
  await v.go('/program/p_seed', 'cycle-card');
  await v.check('program');
  await v.alert('program-archive', () => tap('archive-program'));
  await tap('adjust-program');
  await page.getByTestId('adjust-changes').waitFor();
  await v.check('program-adjust');
  await v.go(`/program/${ids.sampleId}`, 'cycle-end');
  await v.check('program-cycle');
  // the sample program's days hold exercises for the express plan to shorten
  await v.dialog(
    'program-express',
    () => tap('express-open'),
    'express-sheet',
    () => tap('express-cancel'),
  );
  await v.alert('program-cycle-cancel', () => tap('cycle-cancel'));

  await v.go(`/editor?edit=${ids.sampleId}`, 'lines-step');
  await v.check('editor-lines');
  await v.dialog(
    'editor-number',
    () => tap('line-0-targets-sets'),
    'number-modal-input',
    () => tap('number-modal-cancel'),
  );
  await tap('to-review');
  await page.getByTestId('review-step').waitFor();
  await v.check('editor-review');
  await v.go('/editor?mode=manual', 'day-count');
  await v.check('editor-days');
  await tap('days-2');
  await page.getByTestId('names-step').waitFor();
  await v.check('editor-names');
  await tap('names-continue');
  await page.getByTestId('lines-step').waitFor();
  await v.alert('editor-delete-day', () => tap('delete-day'));
  await v.alert('editor-start-over', () => tap('start-over'));
  await v.go('/editor?mode=ai&start=1', 'ai-start');
  await v.check('editor-ai-start');
  await v.go('/editor?mode=scan&start=1', 'scan-start');
  await v.check('editor-scan-start');
  await v.go('/editor?mode=text&start=1', 'paste-screen');
  await v.check('editor-paste');
}

/** The open workout and every sheet and dialog it opens, a finished workout's summary, an exercise. */
async function workout(page, v, ids) {
  const tap = (id) => page.getByTestId(id).first().click();
  // with a workout open, the hidden tab continues it
  await v.pass('/new', 'session-screen');
  await session(page, v, ids);
  await warmUp(page, v, ids);
  await v.go(`/summary/${ids.history[0]}`, 'summary-exercises');
  await v.check('summary');
  await page.getByTestId('summary-note').scrollIntoViewIfNeeded();
  await v.dialog('summary-note', () => tap('summary-note'), 'note-sheet');
  await v.go('/exercise/ex_bench_press_barbell', 'exercise-history');
  await v.check('exercise');
  // opened from the workout, the page holds the exercise's set-up
  await v.go(`/exercise/ex_bench_press_barbell?sessionId=${ids.workout}`, 'exercise-setup');
  await page.getByTestId('exercise-setup').scrollIntoViewIfNeeded();
  await v.check('exercise-setup');
}

async function session(page, v, { workout: id, lines }) {
  const tap = (testId) => page.getByTestId(testId).first().click();
  const [squat, rdl] = lines;
  const carry = lines.find((l) => l.exercise === 'ex_farmers_walk');
  await v.go(`/session/${id}`, 'session-screen');
  await page.getByTestId(`editor-${squat.id}#1`).waitFor({ timeout: 20000 });
  await v.check('session');
  await v.dialog(
    'session-number',
    () => tap(`weight-${squat.id}#1`),
    'number-modal-input',
    () => tap('number-modal-cancel'),
  );
  await v.dialog('session-swap', () => tap(`swap-${squat.id}`), 'swap-sheet');
  await v.dialog(
    'session-note',
    () => tap('note-button'),
    'note-sheet',
    async () => {
      await page.getByRole('dialog').locator('[aria-pressed="false"]').first().click();
      await page.getByTestId('pain-save').waitFor();
      await v.check('session-pain');
      await page.keyboard.press('Escape');
    },
  );
  await page.getByTestId(`editor-${rdl.id}#1`).scrollIntoViewIfNeeded();
  await v.dialog(
    'session-plates',
    () => page.getByTestId(`editor-${rdl.id}#1`).getByTestId('plate-pill').click(),
    'plate-sheet',
    () => tap('plate-done'),
  );
  await page.getByTestId(`editor-${carry.id}#1`).scrollIntoViewIfNeeded();
  await v.dialog(
    'session-hold',
    () => tap(`hold-${carry.id}#1`),
    'hold-timer',
    () => tap('hold-cancel'),
  );
  await page.getByTestId('add-exercise').scrollIntoViewIfNeeded();
  await v.dialog('session-add', () => tap('add-exercise'), 'add-sheet');

  // a set logged: the rest runs, said aloud, and is checked as a panel and as its pill; the set
  // deleted: the undo bar, said aloud with how long it stays, and the undo taken
  const said = SAID[v.lang];
  await page.getByTestId(`log-${squat.id}#1`).scrollIntoViewIfNeeded();
  await v.dialog(
    'session-rest',
    async () => {
      await tap(`log-${squat.id}#1`);
      await hears(page, (x) => said.logged.test(x), 'the set logged and its rest');
    },
    'rest-panel',
    () => tap('rest-minimize'),
  );
  await page.getByTestId('rest-pill').waitFor();
  await v.check('session-rest-mini');
  await tap('rest-pill');
  await page.getByTestId('rest-panel').waitFor();
  await tap('rest-skip');
  await page.getByTestId('rest-panel').waitFor({ state: 'detached' });
  await tap(`row-${squat.id}#1`);
  // the pointer on the bar keeps it open while it is checked
  await v.dialog(
    'session-undo',
    async () => {
      await tap(`clear-${squat.id}#1`);
      await page.getByTestId('undo-bar').hover();
      await hears(page, (x) => x.startsWith(said.deleted), 'the undo offered');
    },
    'undo-bar',
    () => tap('undo'),
  );
  await hears(page, (x) => x === said.undone, 'the undo taken');
  // the set logged again, its rest cut to its last second: the rest's end is said
  await tap(`log-${squat.id}#2`);
  await page.getByTestId('rest-panel').waitFor();
  for (let i = 0; i < 20 && (await page.getByTestId('rest-time').textContent()).match(/^[0-9۰-۹]+:[0-9۰-۹]{2}$/); i++) {
    const time = await page.getByTestId('rest-time').textContent();
    if (/^[0۰]:[0۰][0-9۰-۹]$/.test(time)) break;
    await tap('rest-minus');
  }
  await hears(page, (x) => x.startsWith(said.over), 'the rest over', 15000);
  await tap('rest-skip');
  await page.getByTestId('rest-panel').waitFor({ state: 'detached' });
  await v.alert('session-finish', () => tap('header-finish'));

  // finished: the cool-down question, then the summary
  await tap('header-finish');
  await page.getByTestId('alert').getByRole('button').nth(1).click();
  await page.getByTestId('activity-sheet').waitFor();
  await v.check('session-cool-down');
  await tap('activity-none');
  await page.getByTestId('summary-screen').waitFor({ timeout: 20000 });
}

/** A new workout of the sample program, asked for its warm-up, opens on it. */
async function warmUp(page, v, ids) {
  const tap = (id) => page.getByTestId(id).first().click();
  await v.go(`/program/${ids.sampleId}`, 'start-day');
  await tap('start-day');
  await page.getByTestId('activity-sheet').waitFor();
  await tap('activity-custom');
  await page.keyboard.type(v.lang === 'fa' ? 'دوچرخه' : 'Bike');
  await tap('activity-minutes');
  await page.keyboard.type(v.lang === 'fa' ? '۵' : '5');
  await v.check('program-warm-up');
  await tap('activity-save');
  await page.getByTestId('activity-stage').waitFor({ timeout: 20000 });
  await v.check('session-warm-up');
}

/** Settings, its pages and their dialogs. */
async function settings(page, v) {
  const tap = (id) => page.getByTestId(id).first().click();
  await v.go('/settings', 'group-reminders');
  await v.check('settings');
  await v.alert('settings-language', () =>
    page.getByTestId('group-language').getByRole('radio', { checked: false }).first().click(),
  );
  await page.getByTestId('show-mode-button').scrollIntoViewIfNeeded();
  await v.alert('settings-show-mode', () => tap('show-mode-button'));
  await v.go('/manage', 'manage-screen');
  await v.check('manage');
  await page.getByTestId('history-all').getByRole('button').click();
  await v.alert('manage-history', () => tap('history-delete'));
  await v.alert('manage-reset', () => tap('reset-go'));

  await v.go('/about', 'dedication');
  await v.check('about-dedication');
  await tap('dedication-go');
  await page.getByTestId('dedication').waitFor({ state: 'detached' });
  await v.check('about');
  await v.go('/legal/licenses', 'legal-licenses');
  await v.check('legal-licenses');
  await v.go('/legal/disclaimer', 'legal-disclaimer');
  await v.check('legal-disclaimer');
  await v.go('/updates', 'updates-screen');
  await v.check('updates');
  await v.go('/no/such/page', 'not-found-screen');
  await v.check('not-found');
  await v.pass('/oauth', 'first-screen');

  // a backup made: the progress dialog, then what came of it
  await v.go('/settings', 'backup-make');
  await page.getByTestId('backup-make').scrollIntoViewIfNeeded();
  await v.dialog(
    'settings-backup',
    () => tap('backup-make'),
    'backup-modal',
    () => page.getByTestId('alert').waitFor(),
    // the progress closes by itself when the backup is made, and its alert follows
    {
      end: false,
      narrow: false,
      closes: async () => {
        const alert = page.getByTestId('alert');
        await alert.getByRole('button').first().click();
        await alert.waitFor({ state: 'detached' });
      },
    },
  );
  await v.alert('settings-backup-made', async () => {}, 0);
}

/** The first run's pages, opened on their own, the opening logo and the error screen. */
async function firstRun(page, v) {
  for (const [address, ready] of [
    ['/onboarding/welcome', 'welcome-screen'],
    ['/onboarding/about', 'about-you-screen'],
    ['/onboarding/age', 'age-screen'],
    ['/onboarding/goals', 'goals-screen'],
    ['/onboarding/name', 'name-screen'],
    ['/onboarding/profile', 'profile-screen'],
    ['/onboarding/training', 'training-screen'],
    ['/onboarding/vpn', 'vpn-screen'],
    ['/onboarding/ready', 'ready-screen'],
  ]) {
    await v.go(address, ready);
    await v.check(address.slice(1).replace('/', '-'));
  }

  // The opening logo of a first run moves on once drawn: it is checked drawn at once (as with
  // reduced motion) on the page's clock, held.
  const { bytes } = withSqlite(await readImage(page), (d) => putKv(d, { ob_logo: false }));
  await writeImage(page, bytes);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await v.go('/onboarding', 'logo-screen');
  // its drawing stays inside the screen in both directions, so the page is not zoomed out to it
  const [wide, view] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    document.documentElement.clientWidth,
  ]);
  assertEqual(wide, view, 'the opening logo is no wider than the screen');
  await v.checkHeld('onboarding-logo');

  // A database that cannot be opened: the error screen, in the language and palette of the
  // browser, as the stored ones cannot be read.
  await page.emulateMedia({ reducedMotion: null, colorScheme: v.look });
  await page.addInitScript((lang) => {
    Object.defineProperty(navigator, 'language', { get: () => lang });
    Object.defineProperty(navigator, 'languages', { get: () => [lang] });
  }, v.lang);
  await writeImage(
    page,
    Array.from({ length: 4096 }, (_, i) => (i * 37) % 251),
  );
  await page.reload();
  await page.getByTestId('error-screen').waitFor();
  await v.check('error-screen');
}

/** History, the report, body records, photos, the cycle, the path and the streak. */
async function progress(page, v, ids) {
  const tap = (id) => page.getByTestId(id).first().click();
  await v.go('/history', `history-card-${ids.history[0]}`);
  await v.check('history');
  await v.go('/report', 'report-week');
  await v.check('report');
  await v.go('/body', 'body-history');
  await v.check('body');
  await tap('body-add');
  await page.getByTestId('body-form').waitFor();
  await tap('clothes-open');
  await page.getByTestId('clothes-panel').waitFor();
  await v.check('body-form');

  await v.go('/mirror', 'mirror-list');
  await v.check('mirror');
  await v.alert('mirror-delete', () => page.locator('[data-testid^="checkin-delete-"]').first().click());
  await v.go('/mirror/compare', 'compare-verdict');
  await v.check('mirror-compare');
  await v.go('/mirror/new', 'camera-live');
  await v.check('mirror-new');
  // the fake camera's picture plays: a photo taken and looked at, the other poses skipped
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await tap('camera-shoot');
  await page.getByTestId('camera-review').waitFor();
  await v.check('mirror-new-review');
  await tap('camera-use');
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('camera-live').waitFor();
    await tap('camera-skip');
  }
  await page.getByTestId('checkin-questions').waitFor();
  await v.check('mirror-new-questions');
  await v.go(`/cycle/${ids.cycleId}`, 'cycle-head');
  await v.check('cycle');

  await v.go('/path', 'path-active');
  await v.check('path');
  await v.alert('path-end', () => tap('path-end'));
  await v.go('/streak', 'streak-hold');
  await tap('hold-reason-sick');
  await page.getByTestId('hold-days-7').waitFor();
  await v.check('streak');
  await v.alert('streak-kept', () => tap('hold-keep'), 0);
  await v.go('/coach', 'coach-messages');
  await v.check('coach');
  await v.dialog('coach-report', () => tap('report-link'), 'report-sheet');
}

/**
 * Every screen of a fresh profile, each opened by its address: what it shows before anything is
 * logged, made or measured, and, for one that shows a record, an id that names none.
 */
async function fresh(page, v) {
  const tap = (id) => page.getByTestId(id).first().click();
  for (const [address, ready, name] of [
    ['/', 'first-screen', 'home'],
    ['/history', 'history-empty', 'history'],
    ['/report', 'report-screen', 'report'],
    ['/settings', 'group-reminders', 'settings'],
    ['/mirror', 'mirror-list', 'mirror'],
    ['/mirror/compare', 'compare-need-two', 'mirror-compare'],
    ['/path', 'path-rules', 'path'],
    ['/streak', 'streak-hold', 'streak'],
    ['/manage', 'manage-screen', 'manage'],
    ['/coach', 'coach-screen', 'coach'],
    ['/updates', 'updates-screen', 'updates'],
    ['/program/new', 'new-program', 'program-new'],
    ['/program/p_none', 'program-screen', 'program'],
    ['/exercise/ex_bench_press_barbell', 'exercise-page', 'exercise'],
    ['/summary/s_none', 'summary-missing', 'summary'],
    ['/cycle/c_none', 'cycle-none', 'cycle'],
    ['/session/s_none', 'session-missing', 'session'],
    ['/editor?mode=manual', 'day-count', 'editor'],
    ['/legal/licenses', 'legal-licenses', 'legal-licenses'],
  ]) {
    await v.go(address, ready);
    await v.check(`fresh-${name}`);
  }
  await v.go('/about', 'dedication');
  await tap('dedication-go');
  await page.getByTestId('dedication').waitFor({ state: 'detached' });
  await v.check('fresh-about');
  // the body records, empty, and the form for the first one
  await v.go('/body', 'body-empty');
  await v.check('fresh-body');
  await tap('body-add');
  await page.getByTestId('body-form').waitFor();
  await v.check('fresh-body-form');
}

/** The routes each group must reach; together every route of the app. */
const GROUPS = {
  'Home, the programs and the editor': {
    run: programs,
    routes: ['/', '/program/new', '/program/[id]', '/program/adjust', '/editor'],
  },
  'the workout, a summary and an exercise': {
    run: workout,
    routes: ['/session/[id]', '/new', '/summary/[id]', '/exercise/[id]'],
  },
  'Settings and its pages': {
    run: settings,
    routes: ['/settings', '/manage', '/about', '/legal/[page]', '/updates', '/oauth'],
  },
  'the first run': {
    run: firstRun,
    routes: [
      '/onboarding',
      '/onboarding/welcome',
      '/onboarding/about',
      '/onboarding/age',
      '/onboarding/goals',
      '/onboarding/name',
      '/onboarding/profile',
      '/onboarding/training',
      '/onboarding/vpn',
      '/onboarding/ready',
    ],
  },
  'every screen of a fresh profile': {
    run: fresh,
    start: startEmpty,
    routes: [
      '/',
      '/history',
      '/report',
      '/settings',
      '/body',
      '/mirror',
      '/mirror/compare',
      '/path',
      '/streak',
      '/manage',
      '/about',
      '/coach',
      '/updates',
      '/program/new',
      '/program/[id]',
      '/exercise/[id]',
      '/summary/[id]',
      '/cycle/[id]',
      '/session/[id]',
      '/editor',
      '/legal/[page]',
    ],
  },
  'History, the report, the body, photos, the cycle, the path, the streak and the coach': {
    run: progress,
    routes: [
      '/history',
      '/report',
      '/body',
      '/mirror',
      '/mirror/compare',
      '/mirror/new',
      '/cycle/[id]',
      '/path',
      '/streak',
      '/coach',
    ],
  },
};

async function sweep(ctx, group, lang, look) {
  const everything = Object.values(GROUPS).flatMap((g) => g.routes);
  const unowned = appRoutes().filter((r) => !everything.includes(r) && !SERVER_ROUTES.includes(r));
  const page = await ctx.context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const ids = await (group.start ?? startFull)(page, ctx.url, lang, look);
  const v = visitor(page, ctx, lang, look);
  await group.run(page, v, ids);
  assertEqual(v.missed(group.routes), [], 'every route of the group checked');
  assertEqual(unowned, [], 'every route of the app in a group');
  assertEqual(errors, [], 'no page errors');
  await page.close();
}

export const tests = Object.fromEntries(
  Object.entries(GROUPS).flatMap(([name, group]) =>
    COMBINATIONS.map(([lang, look]) => [`${name} (${lang}, ${look})`, (ctx) => sweep(ctx, group, lang, look)]),
  ),
);
