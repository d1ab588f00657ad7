// The age gate: whether a birth date, as far as it is known, is old enough. A year alone decides
// every year but the one that turns the minimum age this year; for that one the month decides,
// and in the birthday's own month the day.

export interface BirthDate {
  year: number;
  /** 1 to 12, in the same calendar as the year. */
  month?: number | null;
  day?: number | null;
}

export interface CalendarToday {
  y: number;
  m: number;
  d: number;
}

export interface AgeCheck {
  /** The age in whole years, as far as the given date tells it. */
  age: number;
  /** What else must be known to decide: the month, then the day. */
  need: 'month' | 'day' | null;
  under: boolean;
}

export function checkAge(birth: BirthDate, today: CalendarToday, minAge: number): AgeCheck {
  const byYear = today.y - birth.year;
  if (byYear !== minAge) return { age: byYear, need: null, under: byYear < minAge };
  const month = birth.month ?? null;
  if (month === null) return { age: byYear, need: 'month', under: false };
  if (month !== today.m) {
    const reached = month < today.m;
    return { age: reached ? byYear : byYear - 1, need: null, under: !reached };
  }
  const day = birth.day ?? null;
  if (day === null) return { age: byYear, need: 'day', under: false };
  const reached = day <= today.d;
  return { age: reached ? byYear : byYear - 1, need: null, under: !reached };
}
