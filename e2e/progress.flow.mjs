// History, the weekly report and the hold screen on a seeded history of five weeks, in English
// and in Persian (Jalali dates), in both palettes.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, putKv, storeLook, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { startSeeded } from './progress-seed.mjs';
import { checkAccess } from './axe.mjs';

/**
 * The pattern is not anchored, so one Jalali month name anywhere in a text is enough.
 */
const J_MONTHS = /فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند/;
// Status colours of the light palette: low, good, high.
const STATUS_FILLS = ['#C2410C', '#2D5E46', '#141417'];

/** Switches the stored look and reloads on it. */
async function relook(page, look) {
  await storeLook(page, look);
  await page.reload();
  // Waiting for the tab bar keeps the caller from tapping on a page that is still loading.
  await page.getByTestId('tab-bar').waitFor();
}

/**
 * Gives the ids in document order, so comparing them with the seeded ids also checks the sorting.
 * "history-card-s_seed_02" gives "s_seed_02". It does not wait for cards, so the caller waits for
 * one first.
 */
async function cardIds(page) {
  return page
    .locator('[data-testid^="history-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice('history-card-'.length)));
}

/**
 * Tiles are found by position, counted from 0, and the figure is the first line of the tile's
 * text. It keeps the digits of the app's language, so a Persian figure must be converted before
 * Number can read it.
 */
async function statValue(page, index) {
  const tiles = page.getByTestId('report-stats').locator(':scope > div > div');
  return (await tiles.nth(index).innerText()).split('\n')[0];
}

/** A screenshot with the element of the test id in the middle of the screen. */
async function shoot(page, outDir, name, testId) {
  // Without a test id the picture shows the page wherever it is scrolled now.
  if (testId) await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  // The access check runs on the very state just pictured and under the same name, so every
  // picture taken here is also a check that can fail the flow.
  await checkAccess(page, name);
}

/**
 * A digit's place in the string is its value, so "۱۲" becomes "12". Everything else stays,
 * thousands separators included.
 */
const latin = (text) => text.replace(/[۰-۹]/g, (c) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(c)));

/** Home's streak bar opened on its card: the streak and the gym days of this month. */
async function checkStreakCard(page, lang) {
  await page.getByTestId('home-streak').waitFor();
  const bar = await page.getByTestId('streak-bar-toggle').innerText();
  assert(lang === 'fa' ? bar.includes('روز باشگاه پشت‌سرهم') : bar.includes('Gym streak: '), `the streak: ${bar}`);
  await page.getByTestId('streak-bar-toggle').tap();
  const month = page.getByTestId('streak-month');
  await month.waitFor();
  const heading = await page.getByTestId('streak-month-title').innerText();
  // The first number in the heading is taken as the count of gym days. Persian digits are
  // converted first because \d matches only 0 to 9.
  const counted = Number(latin(heading).match(/\d+/)[0]);
  const gym = await month.locator('[data-testid^="streak-day-gym-"]').count();
  // At least one day must be filled whatever the date, since the seed places a workout on today
  // even just after midnight.
  assert(gym >= 1 && gym === counted, `the month's gym days are filled (${gym} of ${counted}): ${heading}`);
  if (lang === 'fa') assert(J_MONTHS.test(heading), `a Jalali month: ${heading}`);
  assert((await page.getByTestId('streak-today').innerText()).length > 0, "today's line");
}

async function checkHistory(page, ids, lang) {
  await page.getByTestId('tab-history').tap();
  await page.getByTestId('history-screen').waitFor();
  await page.getByTestId(`history-card-${ids[0]}`).waitFor();
  // The joined lists must be equal, so a missing, extra or misplaced card fails.
  assertEqual((await cardIds(page)).join(), ids.join(), 'workouts newest first');
  const first = await page.getByTestId(`history-card-${ids[0]}`).innerText();
  const second = await page.getByTestId(`history-card-${ids[1]}`).innerText();
  if (lang === 'fa') {
    assert(J_MONTHS.test(first), `a Jalali date on the card: ${first}`);
    // Twelve is three exercises of four normal sets. The seed logs a thirteenth set for today, the
    // warm-up, which the card must leave out.
    assert(/۱۲ ست/.test(first) && /کیلو/.test(first), `sets and volume in Persian: ${first}`);
    // The second newest workout is the one seeded with an express state of 45 minutes.
    assert(second.includes('اکسپرس') || second.includes('۴۵'), `the express badge: ${second}`);
  } else {
    assert(first.includes('12 sets') && / kg/.test(first), `sets and volume: ${first}`);
    assert(second.includes('Express 45 min'), `the express badge: ${second}`);
  }
  // The day and program names are seeded as plain English text, so they read the same in both
  // languages.
  assert(first.includes('Push') && first.includes('Strength base'), `day and program: ${first}`);
}

async function checkReport(page, lang) {
  await page.getByTestId('tab-report').tap();
  await page.getByTestId('report-screen').waitFor();
  await page.getByTestId('report-week').waitFor();
  const thisWeek = lang === 'fa' ? 'این هفته' : 'This week';
  const nav = page.getByTestId('report-week');
  assert((await nav.innerText()).includes(thisWeek), 'the current week first');
  const range0 = await page.getByTestId('week-range').innerText();
  if (lang === 'fa') assert(J_MONTHS.test(range0) && range0.startsWith('هفته‌ی'), `a Jalali week: ${range0}`);
  assert(
    Number((await statValue(page, 0)).replace(/[۰-۹]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'.indexOf(c))) >= 1,
    'workouts this week',
  );
  const note = await page.getByTestId('report-stats').innerText();
  assert(note.includes(lang === 'fa' ? 'نسبت به هفته‌ی قبل' : 'vs last week'), 'figures against last week');
  assert((await page.getByTestId('report-weight').innerText()).length > 0, 'the newest weight');
  assert(await page.getByTestId('line-chart').isVisible(), 'the weight chart');

  // The body map: muscles trained this week are coloured by their status.
  const fills = await page
    .getByTestId('report-map')
    .locator('path, rect, ellipse')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('fill') || '').toUpperCase()));
  // One matching fill is enough, as untrained muscles keep other colours. The list holds light
  // palette colours, so this check has to run before the switch to dark.
  assert(
    fills.some((f) => STATUS_FILLS.includes(f)),
    `status colours on the body map: ${[...new Set(fills)]}`,
  );

  // Bars run from the start edge: the right one in Persian.
  const bar = await page.getByTestId('muscle-bar-chest').boundingBox();
  const track = await page.getByTestId('muscle-bar-chest').evaluate((el) => {
    const r = el.parentElement.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  // The gap is measured from the edge where reading starts. With a track from 20 to 320 and a bar
  // 100 wide, an English bar at 20 gives 20 - 20 = 0, and a Persian bar at 220 gives 320 - 320 =
  // 0.
  const gap = lang === 'fa' ? track.x + track.width - (bar.x + bar.width) : bar.x - track.x;
  assert(Math.abs(gap) < 1 && bar.width > 0 && bar.width < track.width, `the bar starts at the start edge (${gap})`);

  // Next does nothing on the current week; back twice and forward twice returns to it.
  await page.getByTestId('week-next').tap();
  assertEqual(await page.getByTestId('week-range').innerText(), range0, 'no week after this one');
  await page.getByTestId('week-prev').tap();
  // Waits until the range has changed, since reading straight after the tap could still find the
  // old week.
  await page.waitForFunction((r) => document.querySelector('[data-testid="week-range"]')?.textContent !== r, range0);
  assert(!(await nav.innerText()).includes(thisWeek), 'an earlier week is not this week');
  const last = Number((await statValue(page, 0)).replace(/[۰-۹]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'.indexOf(c)));
  // Last week covers 1 to 7 days ago if today opens the week, and 7 to 13 if today closes it. The
  // seeded workouts of 2, 4 and 6 days ago fall in the first span, those of 9, 11 and 13 in the
  // second, so three is the usual count.
  assert(last === 3 || last === 4, `about every other day last week: ${last}`);
  await page.getByTestId('week-prev').tap();
  await page.getByTestId('week-next').tap();
  await page.getByTestId('week-next').tap();
  await page.waitForFunction((r) => document.querySelector('[data-testid="week-range"]')?.textContent === r, range0);
  assert((await nav.innerText()).includes(thisWeek), 'back on this week');
}

/**
 * Tries the reasons in turn and ends on sick, so the hold that is kept is a sick one. The wish
 * checked below depends on that order, and so does the later step in run that replaces this hold.
 */
async function checkHold(page, url, lang, outDir) {
  await page.goto(`${url}/streak`);
  await page.getByTestId('streak-hold').waitFor();
  await page.getByTestId('hold-reason-busy').tap();
  await page.getByTestId('hold-no-need').waitFor();
  await page.getByTestId('hold-reason-injury').tap();
  await page.getByTestId('hold-days-14').waitFor();
  await page.getByTestId('hold-reason-sick').tap();
  await page.getByTestId('hold-days-7').waitFor();
  // The two-week choice was on show for an injury a moment ago, so its absence shows that the
  // choices follow the reason.
  assertEqual(await page.getByTestId('hold-days-14').count(), 0, 'no two-week hold when sick');
  await shoot(page, outDir, `hold-${lang}-light-choose`);
  // No length is tapped before this, so the hold is kept with whatever length the screen has
  // selected.
  await page.getByTestId('hold-keep').tap();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  await shoot(page, outDir, `hold-${lang}-light-kept`);
  const text = await alert.innerText();
  assert(text.includes(lang === 'fa' ? 'زودتر خوب شو!' : 'Get well soon!'), `the wish: ${text}`);
  await alert.getByRole('button').tap();
}

/**
 * One page goes through all the steps and the stored data carries over between them: light checks,
 * the sick hold, the dark palette, the injury hold, then pounds. Picture names carry the language,
 * so the two tests do not overwrite each other's files.
 */
async function run({ url, context, outDir }, lang) {
  const page = await context.newPage();
  const ids = await startSeeded(page, url, { lang, look: 'light' });
  await checkStreakCard(page, lang);
  await shoot(page, outDir, `streak-${lang}-light`, 'streak-month');
  await checkHistory(page, ids, lang);
  await shoot(page, outDir, `history-${lang}-light`, `history-card-${ids[0]}`);
  await page.getByTestId(`history-card-${ids[0]}`).tap();
  await page.waitForURL(`**/summary/${ids[0]}`);
  await page.getByTestId('summary-screen').waitFor();
  const counts = await page.getByTestId('summary-counts').innerText();
  // Ruling out "sets" catches an English plural after the single warm-up.
  assert(
    counts.includes(lang === 'fa' ? '۱ ست گرم‌کردن' : '1 warm-up set') && !counts.includes('sets'),
    `one warm-up: ${counts}`,
  );

  await openHome(page, url);
  await page.getByTestId('tab-bar').waitFor();
  await checkReport(page, lang);
  await shoot(page, outDir, `report-${lang}-light-top`, 'report-body');
  await shoot(page, outDir, `report-${lang}-light-week`, 'report-stats');
  await shoot(page, outDir, `report-${lang}-light-map`, 'report-map');
  await shoot(page, outDir, `report-${lang}-light-muscles`, 'muscle-traps');

  await checkHold(page, url, lang, outDir);

  await relook(page, 'dark');
  await page.getByTestId('streak-bar-toggle').tap();
  await page.getByTestId('streak-month').waitFor();
  await shoot(page, outDir, `streak-${lang}-dark`, 'streak-card');
  await page.getByTestId('tab-history').tap();
  await page.getByTestId(`history-card-${ids[0]}`).waitFor();
  await shoot(page, outDir, `history-${lang}-dark`);
  await page.getByTestId('tab-report').tap();
  await page.getByTestId('report-week').waitFor();
  await shoot(page, outDir, `report-${lang}-dark-top`, 'report-body');
  await shoot(page, outDir, `report-${lang}-dark-map`, 'report-map');
  await shoot(page, outDir, `report-${lang}-dark-muscles`, 'muscle-traps');

  // A sick hold is on now: the screen offers a new one in its place, here two weeks injured.
  await page.goto(`${url}/streak`);
  await page.getByTestId('streak-hold').waitFor();
  await page.getByTestId('hold-reason-injury').tap();
  await page.getByTestId('hold-days-14').tap();
  await shoot(page, outDir, `hold-${lang}-dark`);
  await page.getByTestId('hold-keep').tap();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  // The sick hold's wish has no such word, so this fails if the old hold were still the one
  // confirmed.
  assert(text.includes(lang === 'fa' ? 'فیزیوتراپ' : 'physiotherapist'), `the hold is an injury's now: ${text}`);
  await alert.getByRole('button').tap();

  // Pounds come last because the history check above expects kilograms on the cards.
  await checkVolumeInPounds(page, url, ids[0], lang, outDir);
}

/**
 * Today's workout in pounds: its bench press was typed in pounds, so its total is no whole number
 * of kilograms, and its History card and its summary show the same number.
 */
async function checkVolumeInPounds(page, url, id, lang, outDir) {
  // Only the units entry changes. The logged sets stay stored in kilograms, so the figures below
  // are conversions made for display.
  const { bytes } = withSqlite(await waitForImage(page), (d) => putKv(d, { units: 'lb' }));
  await writeImage(page, bytes);
  await openHome(page, url);
  await page.getByTestId('tab-history').tap();
  const card = page.getByTestId(`history-card-${id}`);
  await card.waitFor();
  const label = lang === 'fa' ? 'پوند' : 'lb';
  // Accepts Latin and Persian digits with either thousands separator, and captures the number in
  // front of the unit.
  const onCard = (await card.innerText()).match(new RegExp(`([0-9۰-۹,٬]+) ${label}`));
  assert(onCard, `the volume in pounds on the card: ${await card.innerText()}`);
  await card.tap();
  await page.getByTestId('summary-screen').waitFor();
  const tile = (await page.getByTestId('stat-volume').innerText()).split('\n');
  assert(tile.join(' ').includes(label), `the volume tile in pounds: ${tile}`);
  // Separators are still in place here, so both screens must also group the digits alike.
  assertEqual(latin(tile[0]), latin(onCard[1]), 'the same volume in History and in the summary');
  // Bench press has 9, 10, 8 and 9 reps, so 36 × 135 lb = 4860 lb, or about 2204.459 kg. Rounding
  // the kilograms before converting would drop that 0.459 kg, about one pound, and the figure
  // would come out lower than 13193.
  assertEqual(latin(tile[0]).replace(/[,٬]/g, ''), '13193', 'the total converted once and rounded once');
  await shoot(page, outDir, `summary-${lang}-dark-pounds`, 'stat-volume');
}

/**
 * The runner lists these keys as test names and may run both at once, each in its own browser, so
 * each run seeds its own history.
 */
export const tests = {
  'History, the weekly report and the hold screen in English': (ctx) => run(ctx, 'en'),
  'History, the weekly report and the hold screen in Persian': (ctx) => run(ctx, 'fa'),
};
