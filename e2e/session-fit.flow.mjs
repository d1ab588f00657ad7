// The workout screen where a thumb meets it: the rest pill and the undo bar never cover each other
// and Undo takes the tap, in both languages; every control of the cards can be scrolled clear of
// the floating buttons; and at 320 px nothing on the screen or its sheets is cut short or sticks
// out of its card, in English and Persian.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { cutTexts, overlap, strayBoxes } from './fit.mjs';
import { closeSeeder, seedImage } from './seed.mjs';

/**
 * The list holder's own test id also starts with "card-", so it is left out; otherwise the whole
 * list would be measured as if it were one card.
 */
const CARDS = '[data-testid^="card-"]:not([data-testid="card-list"])';

/**
 * The sample program with the day's workout started, after a finished one of the same day a week
 * ago (so the rows show last time and the logged sets their badges); gives the workout's id and
 * the day's planned lines.
 */
function startDayAfterOne(lang, look, day, { warmup, simple }) {
  // Only the returned function touches the stores: openWorkout hands it to seedImage and gets its
  // return value back as `out`.
  return ({ programs, workouts, sample, kv }) => {
    kv.kvSet('lang', lang);
    kv.kvSet('units', 'kg');
    kv.kvSet('look', look);
    // The flows wait for the full rest panel and then tap its minimise button, so the rest has to
    // open as a panel and not as a pill.
    kv.kvSet('rest_mini', false);
    kv.kvSet('simple', simple);
    const programId = programs.createProgram(sample.sampleProgram());
    const dayId = programs.getDays(programId)[day].id;
    const plan = programs.getDayPlan(dayId);
    const before = workouts.startSession(programId, dayId, { stage: 'main' });
    const weekAgo = Date.now() - 7 * 86_400_000;
    plan.forEach((line, i) => {
      for (const n of [1, 2]) {
        const at = new Date(weekAgo + (i * 2 + n) * 60_000).toISOString();
        // Reps, weight and seconds are all filled in whatever the exercise, so the same record
        // serves lifts and timed holds.
        workouts.logSet({
          session_id: before,
          planned_exercise_id: line.id,
          exercise_id: line.exercise_id,
          set_index: n,
          type: 'normal',
          reps: 8,
          weight_kg: 17.5,
          seconds: 30,
          is_drop: false,
          rir: 2,
          done_at: at,
        });
      }
    });
    workouts.endSession(before, null);
    if (warmup) {
      // This `plan` shadows the day's plan inside the block only; the lines returned below still
      // come from the outer one.
      const plan = { enabled: true, kind: 'bike', name: '', minutes: 5, confirmed: true, source: 'user' };
      programs.setActivityPlan(programId, 'warmup', plan);
    }
    const id = workouts.startSession(programId, dayId, { stage: warmup ? 'warmup' : 'main' });
    const lines = plan.map((l) => ({ id: l.id, exercise: l.exercise_id }));
    // startSession takes no start time here, so the week-old one travels out with the id and
    // openWorkout writes it into the row itself.
    return { id, lines, before: { id: before, startedAt: new Date(weekAgo).toISOString() } };
  };
}

/** A workout of the sample program's day, opened at the given screen size. */
async function openWorkout(context, url, { lang, look = 'light', day = 0, size, warmup = false, simple = false }) {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await openHome(page, url);
  const img = await waitForImage(page);
  // The order matters: the app is opened first so that there is an image to read, the image is
  // seeded outside the page, and it is written back before the visit to the workout's address.
  const seeded = await seedImage(img, lang, startDayAfterOne(lang, look, day, { warmup, simple }));
  await closeSeeder();
  const { out } = seeded;
  // the stores start a workout now: the earlier one began a week ago
  const { bytes } = withSqlite(seeded.bytes, (d) =>
    d.prepare('UPDATE sessions SET started_at = ? WHERE id = ?').run(out.before.startedAt, out.before.id),
  );
  // The workout's id exists only in the seeded image, so this has to be finished before the page
  // goes to that id.
  await writeImage(page, bytes);
  await page.goto(`${url}/session/${out.id}`);
  // A workout begun at the warm-up stage shows the activity stage first, so the sign that the
  // screen is ready depends on the option.
  await page.getByTestId(warmup ? 'activity-stage' : 'session-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  return { page, ...out };
}

/**
 * Test ids of a set end in the planned line's id and the set number, counted from 1: the second
 * set of a line `x` is `x#2`, as in `log-x#2` or `row-x#2`.
 */
const key = (line, n) => `${line.id}#${n}`;

/**
 * Counts one workout's rows only, so the sets seeded for the week before never enter the number.
 */
function storedSets(bytes, id) {
  return withSqlite(bytes, (d) => d.prepare('SELECT COUNT(*) AS n FROM set_logs WHERE session_id = ?').get(id).n).out;
}

/** The element a tap at the middle of `testId` lands on is that element or inside it. */
function takesTap(page, testId) {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates, so they agree without any scroll correction. The
    // topmost element is returned, or null when the point is off screen, which counts as a miss.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
}

/** The pill above the undo bar, at the end of the line, and Undo that works by a tap. */
async function pillAndUndo({ context, url, outDir }, lang, look, size) {
  const { page, id, lines } = await openWorkout(context, url, { lang, look, size });
  const [a, b] = lines;
  // The first two lines are done as a pair, so the rest starts after one set of each.
  await page.getByTestId(`log-${key(a, 1)}`).click();
  await page.getByTestId(`log-${key(b, 1)}`).click();
  await page.getByTestId('rest-panel').waitFor();
  await page.getByTestId('rest-minimize').click();
  await page.getByTestId('rest-pill').waitFor();
  const tag = `${lang}-${size.width}-${look}`;

  const pill = await page.getByTestId('rest-pill').boundingBox();
  const middle = size.width / 2;
  // Persian runs right to left, so the end of its line is the left half. At 390 px the middle is
  // 195: the pill's centre must be below 195 in Persian and at or above it in English.
  assertEqual(pill.x + pill.width / 2 < middle, lang === 'fa', `${tag}: the pill sits at the end of the line`);
  // These buttons stay on the left in both languages, so in Persian the pill shares their side and
  // must keep off them there.
  for (const fab of ['note-button', 'coach-button']) {
    const box = await page.getByTestId(fab).boundingBox();
    assert(!overlap(box, pill), `${tag}: the pill leaves the ${fab} free`);
    assert(box.x + box.width / 2 < middle, `${tag}: the ${fab} keeps to the screen's left`);
  }

  // The delete control of a logged set is reached by opening its row first.
  await page.getByTestId(`row-${key(a, 1)}`).click();
  await page.getByTestId(`clear-${key(a, 1)}`).click();
  await page.getByTestId('undo-bar').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `session-fit-undo-${tag}.png`) });
  const bar = await page.getByTestId('undo-bar').boundingBox();
  // Measured again, because the pill may have moved when the bar appeared and the earlier box
  // would no longer tell.
  const shown = await page.getByTestId('rest-pill').boundingBox();
  assert(!overlap(bar, shown), `${tag}: the undo bar and the pill do not overlap`);
  assert(await takesTap(page, 'undo'), `${tag}: a tap on Undo reaches Undo`);
  assert(await takesTap(page, 'rest-pill'), `${tag}: a tap on the pill still reaches the pill`);
  // The bar also leaves by itself after a while, so its going is no proof of an undo; the row and
  // the stored count below are.
  await page.getByTestId('undo').click({ timeout: 3000 });
  await page.getByTestId('undo-bar').waitFor({ state: 'detached' });
  await page.getByTestId(`row-${key(a, 1)}`).waitFor();
  // Leaves time for the restored set to reach the stored image before it is read. Two are
  // expected: the first set of each of the first two lines.
  await page.waitForTimeout(400);
  assertEqual(storedSets(await readImage(page), id), 2, `${tag}: the deleted set is back`);
  assert(await page.getByTestId('rest-pill').isVisible(), `${tag}: the rest goes on as a pill`);
  await page.close();
}

/** The controls of the list that cannot be scrolled to a place clear of the floating buttons and pill. */
function controlsStuckUnderButtons(page) {
  // This function runs inside the browser, where the module's imports do not exist, so the overlap
  // test is written out again as `hit`.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="card-list"]');
    // The element that scrolls may be the list or something within it; the first in document order
    // whose style allows vertical scrolling is taken.
    const scroller = [list, ...list.querySelectorAll('*')].find((e) =>
      /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    // The pill exists only while a rest is minimised, so absent ones are dropped. The boxes are
    // read once, which holds as long as the floating parts do not move with the scrolling.
    const floats = ['note-button', 'coach-button', 'rest-pill']
      .map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect())
      .filter(Boolean);
    // The comparisons are strict, so boxes that only touch do not count as covering: a control
    // ending at 600 is clear of a button starting at 600.
    const hit = (r, f) => r.left < f.right && f.left < r.right && r.top < f.bottom && f.top < r.bottom;
    const view = scroller.getBoundingClientRect();
    const max = scroller.scrollHeight - scroller.clientHeight;
    const stuck = [];
    for (const c of list.querySelectorAll(
      '[role="button"], [role="switch"], [data-testid^="weight-"], [data-testid^="reps-"]',
    )) {
      let clear = false;
      // Tries offsets 16 px apart and stops at the first clear one. The slack of 10 lets a step
      // past the end be clamped to it: with max 105 the offsets run 0 to 96, then 112 becomes 105.
      // When nothing scrolls, only 0 is tried.
      for (let y = 0; y <= max + 10 && !clear; y += 16) {
        scroller.scrollTop = Math.min(y, max);
        const r = c.getBoundingClientRect();
        // Clear means wholly inside the scroller's view as well as off every floating box; a
        // control half scrolled away does not pass.
        clear = r.top >= view.top && r.bottom <= view.bottom && !floats.some((f) => hit(r, f));
      }
      if (!clear) stuck.push(c.dataset.testid ?? c.textContent.slice(0, 30));
    }
    scroller.scrollTop = 0;
    return stuck;
  });
}

/**
 * Cut texts and stray pieces of what is on screen now, under the holders given, each said once
 * (with the first place it was seen) into `found`.
 */
async function misfits(page, where, holders, found) {
  // The text of the misfit is the key and the place its value, so a label cut on several days is
  // reported once, with the first place.
  const add = (what) => found.has(what) || found.set(what, where);
  for (const c of await cutTexts(page, 'body')) add(`"${c.text}" cut (${c.scroll} in ${c.box})`);
  // The line's own id is taken off the holder's name, so the same fault in two cards gives one
  // key: `card-pe_a1` and `card-pe_b2` both become `card`.
  for (const s of await strayBoxes(page, holders))
    add(`${s.piece} sticks out of ${s.holder.replace(/-pe_\w+/, '')} by ${s.past} px`);
}

/**
 * A click goes to the middle by default, where the sheet may lie; a point near the corner hits the
 * backdrop itself.
 */
const backdrop = (page, sheet) => page.getByTestId(`${sheet}-backdrop`).click({ position: { x: 10, y: 10 } });

/**
 * Every card of the three days, a logged set, the rest panel, the undo bar, every sheet, simple
 * mode and the warm-up, at 320 px.
 */
async function narrow({ context, url, outDir }, lang, look) {
  const size = { width: 320, height: 700 };
  // Shared by every step below and checked once at the end, so one run lists all misfits instead
  // of stopping at the first.
  const found = new Map();
  const tag = `${lang}-320-${look}`;
  for (const day of [0, 1, 2]) {
    const { page, lines } = await openWorkout(context, url, { lang, look, day, size });
    if (day === 0) await page.screenshot({ path: path.join(outDir, `session-fit-card-${tag}.png`) });
    // The ids are gathered as plain strings first, so scrolling and redrawing during the loop
    // cannot change what is visited.
    for (const card of await page.locator(CARDS).evaluateAll((els) => els.map((e) => e.dataset.testid))) {
      await page.getByTestId(card).scrollIntoViewIfNeeded();
      await misfits(page, `day ${day + 1}, ${card}`, CARDS, found);
    }
    if (day === 0) {
      const [a, b] = lines;
      await page.getByTestId(`editor-${key(a, 1)}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(outDir, `session-fit-row-${tag}.png`) });
      const failure = lang === 'fa' ? 'تا ناتوانی' : 'To failure';
      await page
        .getByTestId(`editor-${key(a, 1)}`)
        .getByRole('button', { name: failure })
        .click();
      await page.getByTestId(`log-${key(a, 1)}`).click();
      await page.getByTestId(`log-${key(b, 1)}`).click();
      await page.getByTestId('rest-panel').waitFor();
      await page.getByTestId(`row-${key(a, 1)}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(outDir, `session-fit-rest-${tag}.png`) });
      await misfits(page, 'a logged set and the rest panel', `${CARDS}, [data-testid="rest-panel"]`, found);

      await page.getByTestId(`weight-${key(a, 2)}`).click();
      await page.getByTestId('number-modal-input').waitFor();
      await misfits(page, 'typed entry', '[data-testid="number-modal-backdrop"] > *', found);
      await page.getByTestId('number-modal-cancel').click();

      await page.getByTestId('rest-minimize').click();
      // Set 2 was never logged and its editor is already open, so it is cleared directly; the
      // logged set 1 has to be opened from its row.
      await page.getByTestId(`clear-${key(a, 2)}`).click();
      await page.getByTestId(`row-${key(a, 1)}`).click();
      await page.getByTestId(`clear-${key(a, 1)}`).click();
      await page.getByTestId('undo-bar').waitFor();
      await misfits(page, 'undo bar', '[data-testid="undo-bar"]', found);
      // Nobody taps Undo here: the wait lasts until the bar goes by itself, so it is out of the
      // way of the sheets.
      await page.getByTestId('undo-bar').waitFor({ state: 'detached' });

      // Each pair is the control to tap and the sheet it opens; the sheet's name also gives the
      // test id of its backdrop.
      for (const [open, sheet] of [
        [`swap-${a.id}`, 'swap-sheet'],
        ['add-exercise', 'add-sheet'],
        ['note-button', 'note-sheet'],
      ]) {
        await page.getByTestId(open).scrollIntoViewIfNeeded();
        await page.getByTestId(open).click();
        await page.getByTestId(sheet).waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(outDir, `session-fit-${sheet}-${tag}.png`) });
        await misfits(page, sheet, `[data-testid="${sheet}"]`, found);
        if (sheet === 'note-sheet') {
          await page.getByRole('button', { name: lang === 'fa' ? 'گزارش درد' : 'Report pain' }).click();
          await page.waitForTimeout(200);
          await misfits(page, 'pain tab', '[data-testid="note-sheet"]', found);
        }
        await backdrop(page, sheet);
        // The sheet has to be gone before the next opener is tapped, or its backdrop would take
        // the tap.
        await page.getByTestId(sheet).waitFor({ state: 'detached' });
      }
    }
    if (day === 1) {
      // This exercise and the walk below are looked up in the second day's plan; if the sample
      // program lost either, `key` would throw on undefined.
      const bar = lines.find((l) => l.exercise === 'ex_rdl');
      await page.getByTestId(`editor-${key(bar, 1)}`).scrollIntoViewIfNeeded();
      await page
        .getByTestId(`editor-${key(bar, 1)}`)
        .getByTestId('plate-pill')
        .click();
      await page.getByTestId('plate-sheet').waitFor();
      await page.waitForTimeout(300);
      await misfits(page, 'plate sheet', '[data-testid="plate-sheet"]', found);
      await backdrop(page, 'plate-sheet');
      await page.getByTestId('plate-sheet').waitFor({ state: 'detached' });
      const walk = lines.find((l) => l.exercise === 'ex_farmers_walk');
      await page.getByTestId(`hold-${key(walk, 1)}`).scrollIntoViewIfNeeded();
      await page.getByTestId(`hold-${key(walk, 1)}`).click();
      await page.getByTestId('hold-timer').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(outDir, `session-fit-hold-${tag}.png`) });
      await misfits(page, 'hold timer', '[data-testid="hold-timer"]', found);
      await page.getByTestId('hold-cancel').click();
    }
    await page.close();
  }
  // Simple mode: last time on a line of its own, no toggles, and the rest's plainer chip.
  const plain = await openWorkout(context, url, { lang, look, size, simple: true });
  await misfits(plain.page, 'simple mode', CARDS, found);
  await plain.page.getByTestId(`log-${key(plain.lines[0], 1)}`).click();
  await plain.page.getByTestId(`log-${key(plain.lines[1], 1)}`).click();
  await plain.page.getByTestId('rest-panel').waitFor();
  await plain.page.screenshot({ path: path.join(outDir, `session-fit-simple-${tag}.png`) });
  await misfits(plain.page, 'simple mode, resting', `${CARDS}, [data-testid="rest-panel"]`, found);
  await plain.page.close();

  const { page } = await openWorkout(context, url, { lang, look, size, warmup: true });
  await page.screenshot({ path: path.join(outDir, `session-fit-warmup-${tag}.png`) });
  await misfits(page, 'warm-up', '[data-testid="activity-stage"]', found);
  await page.close();
  // Comparing the list with an empty one, rather than its length with zero, puts each place and
  // misfit into the failure message.
  assertEqual(
    [...found].map(([what, where]) => `${where}: ${what}`),
    [],
    `${tag}: nothing cut or sticking out`,
  );
}

export const tests = {
  'the rest pill and the undo bar stack, and Undo takes the tap, in both languages': async (ctx) => {
    // Four runs, not all eight combinations: each language meets both sizes and both palettes
    // once.
    await pillAndUndo(ctx, 'en', 'light', { width: 390, height: 844 });
    await pillAndUndo(ctx, 'fa', 'dark', { width: 390, height: 844 });
    await pillAndUndo(ctx, 'en', 'dark', { width: 320, height: 700 });
    await pillAndUndo(ctx, 'fa', 'light', { width: 320, height: 700 });
  },
  'every control of the cards can be scrolled clear of the floating buttons': async ({ context, url }) => {
    // The three cases are no rest, the open panel and the pill. Only the pill is among the boxes
    // to keep clear of; with the panel open, the buttons are checked in the layout it leaves.
    for (const [lang, size, rest] of [
      ['en', { width: 390, height: 844 }, null],
      ['fa', { width: 320, height: 700 }, 'panel'],
      ['en', { width: 320, height: 700 }, 'pill'],
    ]) {
      const { page, lines } = await openWorkout(context, url, { lang, size, day: 2 });
      if (rest) {
        // the day opens with a lone exercise: its first set starts a rest
        await page.getByTestId(`log-${key(lines[0], 1)}`).click();
        // The pill is reached only through the panel, whose minimise button makes it, so the panel
        // is awaited in both cases.
        await page.getByTestId('rest-panel').waitFor();
        if (rest === 'pill') await page.getByTestId('rest-minimize').click();
        await page.waitForTimeout(300);
      }
      const tag = `${lang} ${size.width}${rest ? ` with the rest ${rest}` : ''}`;
      assertEqual(await controlsStuckUnderButtons(page), [], `${tag}: no control stays under them`);
      await page.close();
    }
  },
  'at 320 px nothing is cut or sticks out, in English': (ctx) => narrow(ctx, 'en', 'light'),
  'at 320 px nothing is cut or sticks out, in Persian': (ctx) => narrow(ctx, 'fa', 'dark'),
};
