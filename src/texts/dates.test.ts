/*
 * Tests the date helpers in both languages and both calendars: formatting, week and month starts,
 * and day arithmetic. Language, calendar choice and first weekday are shared settings that the
 * cases change and a hook puts back after each one. The first groups run in the machine's own time
 * zone and build their dates from local fields, so the expected texts hold anywhere. The last
 * group repeats the arithmetic in three named zones around their clock changes, where a day is not
 * 24 hours long.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  daysBetween,
  firstWeekday,
  fmtDate,
  fmtTime,
  jalali,
  monthStart,
  setCalendarChoice,
  setFirstWeekday,
  usesJalali,
  weekdayShort,
  weekStart,
  type CalendarChoice,
} from './dates';
import { setLang } from './lang';

type Lang = 'fa' | 'en';

/**
 * Sets both settings at once; leaving out the calendar clears any earlier choice, so the language
 * decides it again.
 */
function use(l: Lang, cal: CalendarChoice | null = null): void {
  setLang(l);
  setCalendarChoice(cal);
}

/** Local calendar fields of a point in time, as "2024-03-25 00:00". */
function local(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // JavaScript months count from 0, hence the + 1; the same holds for the month in each Date built
  // below, where 2 means March.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

// These settings outlive a test, so without this a case that picks English or another first
// weekday would change the results of the next.
afterEach(() => {
  use('fa');
  setFirstWeekday(6);
});

// Monday 25 March 2024 = 6 Farvardin 1403, in the middle of the local day.
const MON = new Date(2024, 2, 25, 10, 0);

describe('calendar choice', () => {
  it.each([
    ['fa', null, true],
    ['en', null, false],
    ['fa', 'g', false],
    ['en', 'j', true],
    ['fa', 'j', true],
    ['en', 'g', false],
  ] as const)('language %s with choice %s uses Jalali: %s', (l, cal, expected) => {
    // Without a choice Persian uses Jalali and English does not; an explicit choice wins over the
    // language either way.
    use(l, cal);
    expect(usesJalali()).toBe(expected);
  });

  it('starts on Saturday and ignores a day number out of range', () => {
    expect(firstWeekday()).toBe(6);
    setFirstWeekday(1);
    // Valid days are 0 (Sunday) to 6 (Saturday). 7 and -1 lie just outside, and the 1 set before
    // them must survive.
    setFirstWeekday(7);
    setFirstWeekday(-1);
    expect(firstWeekday()).toBe(1);
  });
});

describe('fmtDate', () => {
  it.each([
    ['fa', 'j', '۶ فروردین ۱۴۰۳', '۶ فروردین', 'دوشنبه ۶ فروردین ۱۴۰۳', 'دوشنبه ۶ فروردین'],
    ['fa', 'g', '۲۵ مارس ۲۰۲۴', '۲۵ مارس', 'دوشنبه ۲۵ مارس ۲۰۲۴', 'دوشنبه ۲۵ مارس'],
    ['en', 'g', 'Mar 25, 2024', 'Mar 25', 'Monday, Mar 25, 2024', 'Monday, Mar 25'],
    ['en', 'j', '6 Farvardin 1403', '6 Farvardin', 'Monday, 6 Farvardin 1403', 'Monday, 6 Farvardin'],
  ] as const)('%s / %s', (l, cal, plain, noYear, withDay, both) => {
    use(l, cal);
    expect(fmtDate(MON)).toBe(plain);
    expect(fmtDate(MON, { year: false })).toBe(noYear);
    expect(fmtDate(MON, { weekday: true })).toBe(withDay);
    expect(fmtDate(MON, { weekday: true, year: false })).toBe(both);
    // The same day given as ISO text or milliseconds.
    expect(fmtDate(MON.toISOString())).toBe(plain);
    expect(fmtDate(MON.getTime())).toBe(plain);
  });

  it('follows the language when no calendar is chosen', () => {
    use('fa');
    expect(fmtDate(MON)).toBe('۶ فروردین ۱۴۰۳');
    use('en');
    expect(fmtDate(MON)).toBe('Mar 25, 2024');
  });

  it.each([
    // Last day of a Jalali leap year and the next Nowruz.
    [new Date(2025, 2, 20), '۳۰ اسفند ۱۴۰۳', '30 Esfand 1403', 'Mar 20, 2025'],
    [new Date(2025, 2, 21), '۱ فروردین ۱۴۰۴', '1 Farvardin 1404', 'Mar 21, 2025'],
    // Last day of a common Jalali year.
    [new Date(2026, 2, 20), '۲۹ اسفند ۱۴۰۴', '29 Esfand 1404', 'Mar 20, 2026'],
    [new Date(2026, 2, 21), '۱ فروردین ۱۴۰۵', '1 Farvardin 1405', 'Mar 21, 2026'],
    // Gregorian new year, in the middle of Dey.
    [new Date(2024, 11, 31, 23, 59), '۱۱ دی ۱۴۰۳', '11 Dey 1403', 'Dec 31, 2024'],
    [new Date(2025, 0, 1, 0, 0), '۱۲ دی ۱۴۰۳', '12 Dey 1403', 'Jan 1, 2025'],
    // The first 30-day month begins after six months of 31 days.
    [new Date(2024, 8, 22), '۱ مهر ۱۴۰۳', '1 Mehr 1403', 'Sep 22, 2024'],
    [new Date(2024, 9, 3), '۱۲ مهر ۱۴۰۳', '12 Mehr 1403', 'Oct 3, 2024'],
  ])('%s: fa %s, en Jalali %s, en %s', (d, fa, enJ, enG) => {
    // Each day is written under three settings, so a wrong conversion can be told apart from a
    // wrong month name. The table sits on the edges: 1403 is a leap year whose Esfand has 30 days,
    // while in 1404 it has 29.
    use('fa', 'j');
    expect(fmtDate(d)).toBe(fa);
    use('en', 'j');
    expect(fmtDate(d)).toBe(enJ);
    use('en', 'g');
    expect(fmtDate(d)).toBe(enG);
  });

  it('names the weekday in the language, whatever the calendar', () => {
    const tue = new Date(2024, 2, 26);
    use('fa', 'g');
    // The escape is a zero-width non-joiner, part of the Persian spelling of Tuesday; it is
    // written out because it cannot be seen in the source.
    expect(fmtDate(tue, { weekday: true })).toBe('سه\u200cشنبه ۲۶ مارس ۲۰۲۴');
    use('en', 'j');
    expect(fmtDate(tue, { weekday: true })).toBe('Tuesday, 7 Farvardin 1403');
  });

  it('writes every Gregorian month name of both languages', () => {
    const fa = [];
    const en = [];
    for (let m = 0; m < 12; m++) {
      // The 15th exists in every month and stays clear of month edges.
      const d = new Date(2024, m, 15);
      use('fa', 'g');
      fa.push(fmtDate(d, { year: false }));
      use('en', 'g');
      en.push(fmtDate(d, { year: false }));
    }
    expect(fa.join('|')).toBe(
      '۱۵ ژانویه|۱۵ فوریه|۱۵ مارس|۱۵ آوریل|۱۵ مه|۱۵ ژوئن|۱۵ ژوئیه|۱۵ اوت|۱۵ سپتامبر|۱۵ اکتبر|۱۵ نوامبر|۱۵ دسامبر',
    );
    expect(en.join('|')).toBe('Jan 15|Feb 15|Mar 15|Apr 15|May 15|Jun 15|Jul 15|Aug 15|Sep 15|Oct 15|Nov 15|Dec 15');
  });

  it('writes years without a grouping mark', () => {
    use('en', 'g');
    // Ordinary number formatting would give 2,024 here.
    expect(fmtDate(new Date(2024, 0, 5))).toBe('Jan 5, 2024');
    use('fa', 'j');
    expect(fmtDate(new Date(2024, 0, 5))).toBe('۱۵ دی ۱۴۰۲');
  });
});

describe('weekdayShort', () => {
  it('gives the full Persian name or the three-letter English one', () => {
    use('fa');
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayShort)).toEqual([
      'یکشنبه',
      'دوشنبه',
      'سه\u200cشنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
      'شنبه',
    ]);
    use('en');
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayShort)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('fmtTime', () => {
  it.each([
    [9, 5, '۹:۰۵', '9:05 AM'],
    [0, 0, '۰:۰۰', '12:00 AM'],
    [0, 30, '۰:۳۰', '12:30 AM'],
    [12, 0, '۱۲:۰۰', '12:00 PM'],
    [13, 7, '۱۳:۰۷', '1:07 PM'],
    [23, 59, '۲۳:۵۹', '11:59 PM'],
  ])('%i:%i is %s / %s', (h, m, fa, en) => {
    // English runs on a 12-hour clock, where hour 0 and hour 12 are both written 12 and differ
    // only in AM or PM. Persian keeps 24 hours and pads the minutes but not the hour.
    const d = new Date(2024, 2, 25, h, m);
    use('fa');
    expect(fmtTime(d)).toBe(fa);
    use('en');
    expect(fmtTime(d)).toBe(en);
  });
});

describe('weekStart and monthStart', () => {
  it.each([
    [6, '2024-03-23 00:00'],
    [0, '2024-03-24 00:00'],
    [1, '2024-03-25 00:00'],
    [2, '2024-03-19 00:00'],
  ])('Monday 25 March with first weekday %i starts the week at %s', (first, expected) => {
    setFirstWeekday(first);
    // The distance back is (weekday - first + 7) % 7. Monday is 1, so with first weekday 2 it is
    // (1 - 2 + 7) % 7 = 6 days, from the 25th to the 19th; with 6 it is 2 days, to the 23rd.
    expect(local(weekStart(MON))).toBe(expected);
  });

  it('keeps a day that is the first weekday, and goes back six days from the last', () => {
    setFirstWeekday(6);
    // One minute before the end of Saturday and one minute into Friday, the two ends of the same
    // week: the time of day must not move the result.
    expect(local(weekStart(new Date(2024, 2, 23, 23, 59)))).toBe('2024-03-23 00:00');
    expect(local(weekStart(new Date(2024, 2, 29, 0, 1)))).toBe('2024-03-23 00:00');
  });

  it.each([
    ['fa', null, '2024-03-20 00:00', 'فروردین'],
    ['en', 'j', '2024-03-20 00:00', 'Farvardin'],
    ['fa', 'g', '2024-03-01 00:00', 'مارس'],
    ['en', null, '2024-03-01 00:00', 'March'],
  ] as const)('%s / %s: 25 March 2024 is in the month from %s, %s', (l, cal, start, name) => {
    use(l, cal);
    const m = monthStart(MON);
    // 25 March is 6 Farvardin, so the Jalali month began five days earlier, on 20 March.
    expect(local(m.start)).toBe(start);
    expect(m.name).toBe(name);
  });

  it('finds the month start across a Jalali year boundary and in Esfand', () => {
    use('en', 'j');
    // 20 March 2025 is 30 Esfand, and 29 days back is 19 February. Comparing whole Date values
    // also requires the start to be at local midnight, although the input is at 18:00.
    expect(monthStart(new Date(2025, 2, 20, 18))).toEqual({ start: new Date(2025, 1, 19), name: 'Esfand' });
    expect(monthStart(new Date(2025, 2, 21, 1))).toEqual({ start: new Date(2025, 2, 21), name: 'Farvardin' });
    use('en', 'g');
    expect(monthStart(new Date(2025, 0, 1, 0, 0))).toEqual({ start: new Date(2025, 0, 1), name: 'January' });
  });
});

describe('jalali', () => {
  it('takes the local day', () => {
    expect(jalali(MON)).toEqual({ jy: 1403, jm: 1, jd: 6 });
    // One minute before Nowruz. In a zone behind UTC this moment is already 20 March by UTC, so
    // reading UTC fields would give the new year too early.
    expect(jalali(new Date(2024, 2, 19, 23, 59))).toEqual({ jy: 1402, jm: 12, jd: 29 });
  });
});

describe('addDays and daysBetween', () => {
  it('counts calendar days, in both directions', () => {
    const a = new Date(2024, 2, 25, 23, 50);
    expect(daysBetween(a, new Date(2024, 2, 25, 0, 5))).toBe(0);
    // Only 15 minutes apart, yet one day, because midnight lies between them; the pair above is
    // almost a full day apart and counts as 0.
    expect(daysBetween(a, new Date(2024, 2, 26, 0, 5))).toBe(1);
    expect(daysBetween(new Date(2024, 2, 26, 0, 5), a)).toBe(-1);
    // 2024 is a leap year, hence 366.
    expect(daysBetween(new Date(2023, 11, 31), new Date(2024, 11, 31))).toBe(366);
    expect(local(addDays(a, 7))).toBe('2024-04-01 23:50');
    // Going back 25 days from 25 March lands on the leap day, with the time of day kept.
    expect(local(addDays(a, -25))).toBe('2024-02-29 23:50');
  });
});

// Each zone with a daylight-saving change: the day before the change, the change day, the day
// after, and the day the change goes back. Tehran kept daylight saving until 2022 and switched
// at midnight, so that day has no local midnight at all.
const ZONES = [
  { zone: 'America/New_York', noonUtcHour: 17, spring: [2024, 2, 10], fall: [2024, 10, 3] },
  { zone: 'Europe/Berlin', noonUtcHour: 11, spring: [2024, 2, 31], fall: [2024, 9, 27] },
  { zone: 'Asia/Tehran', noonUtcHour: 8.5, spring: [2021, 2, 22], fall: [2021, 8, 22] },
] as const;

describe.each(ZONES)('in $zone', ({ zone, noonUtcHour, spring, fall }) => {
  // Read while the tests are being collected, before any beforeAll has run, so each zone's block
  // remembers the original value and not its neighbour's.
  const before = process.env.TZ;
  beforeAll(() => {
    // Node applies a new TZ to dates from here on. The zone table therefore holds bare year, month
    // and day numbers, and each test builds its dates itself once the zone is set.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('is really in that zone', () => {
    // Guards the cases below, which would prove little if the zone had not changed. The half hour
    // in 8.5 becomes minutes: 08:30 UTC is noon in Tehran in winter.
    const winterNoon = new Date(Date.UTC(2024, 0, 15, Math.floor(noonUtcHour), (noonUtcHour % 1) * 60));
    expect(winterNoon.getHours()).toBe(12);
    expect(winterNoon.getMinutes()).toBe(0);
  });

  it.each([
    ['spring', spring],
    ['fall', fall],
  ] as const)('counts a %s change day as one day', (_, [y, m, d]) => {
    const eve = new Date(y, m, d - 1, 23, 30);
    const day = new Date(y, m, d, 12, 0);
    const next = new Date(y, m, d + 1, 0, 30);
    // From 00:30 the day before to 00:30 the day after: 47 hours in spring, 49 in fall.
    const hours = (next.getTime() - new Date(y, m, d - 1, 0, 30).getTime()) / 3_600_000;
    expect(hours).not.toBe(48); // the change really lies in between
    expect(daysBetween(eve, day)).toBe(1);
    // From 23:30 to 00:30 two dates later is 24 hours in spring and 26 in fall, but two midnights
    // pass, so it counts as 2.
    expect(daysBetween(eve, next)).toBe(2);
    expect(daysBetween(next, eve)).toBe(-2);
    // In spring this week has 167 hours; dividing by 24 and rounding down would give 6.
    expect(daysBetween(new Date(y, m, d - 3), new Date(y, m, d + 4))).toBe(7);
  });

  it.each([
    ['spring', spring],
    ['fall', fall],
  ] as const)('keeps the local time of day when adding days over a %s change', (_, [y, m, d]) => {
    const start = new Date(y, m, d - 1, 9, 15);
    const later = addDays(start, 2);
    expect(local(later)).toBe(local(new Date(y, m, d + 1, 9, 15)));
    // 09:15 to 09:15 across the change is 47 or 49 hours, so adding a fixed 48 would shift the
    // clock time by an hour.
    expect(later.getTime() - start.getTime()).not.toBe(48 * 3_600_000);
    expect(local(addDays(later, -2))).toBe(local(start));
  });

  it.each([
    ['spring', spring],
    ['fall', fall],
  ] as const)('starts weeks and months on the right local day over a %s change', (_, [y, m, d]) => {
    for (const first of [0, 1, 6]) {
      setFirstWeekday(first);
      // Eight days in a row from the change day cover every weekday and reach into the following
      // week.
      for (let k = 0; k < 8; k++) {
        const day = new Date(y, m, d + k, 12);
        const ws = weekStart(day);
        expect(ws.getDay()).toBe(first);
        // With Saturday first, Sunday 10 March 2024 gives (0 - 6 + 7) % 7 = 1, so its week starts
        // on the 9th.
        expect(daysBetween(ws, day)).toBe((day.getDay() - first + 7) % 7);
        // Compared with the Date constructor and not with hour 0, since a day without a local
        // midnight begins later than 00:00.
        expect(ws.getTime()).toBe(new Date(ws.getFullYear(), ws.getMonth(), ws.getDate()).getTime());
      }
    }
    // A few days later the Jalali month began before the change in most of these zones.
    use('en', 'j');
    const later = new Date(y, m, d + 5, 12);
    const js = monthStart(later).start;
    expect(jalali(js).jd).toBe(1);
    // In Berlin, 5 April 2024 is 17 Farvardin, so the month began 16 days earlier, on 20 March, on
    // the other side of the change.
    expect(daysBetween(js, later)).toBe(jalali(later).jd - 1);
    expect(js.getTime()).toBe(new Date(js.getFullYear(), js.getMonth(), js.getDate()).getTime());
    use('en', 'g');
    expect(local(monthStart(new Date(y, m, d, 12)).start)).toBe(local(new Date(y, m, 1)));
  });

  it('formats an ISO time by its local day', () => {
    use('en', 'g');
    const iso = '2024-03-24T21:00:00Z';
    // 21:00 UTC is already Monday 00:30 in Tehran, still Sunday evening in Berlin and New York.
    const expected = zone === 'Asia/Tehran' ? 'Monday, Mar 25, 2024' : 'Sunday, Mar 24, 2024';
    // The text names a moment in UTC, so the date shown must come from the local fields and not
    // from the digits in the string.
    expect(fmtDate(iso, { weekday: true })).toBe(expected);
    if (zone === 'Asia/Tehran') {
      expect(fmtTime(iso)).toBe('12:30 AM');
      use('fa', 'j');
      // The same moment in the other calendar still falls on the local Monday.
      expect(fmtDate(iso, { weekday: true })).toBe('دوشنبه ۶ فروردین ۱۴۰۳');
    }
  });
});
