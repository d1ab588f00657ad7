// The Report tab: body weight, the way into the progress photos with adherence, one calendar
// week's figures with a navigator to earlier weeks, and the week's sets per muscle. Read again
// each time the tab comes into view; the week viewed stays while the tab stays mounted.
import { useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useState } from 'react';
import { metricChange, recentSeries } from '@/db/body-metrics';
import { listCheckins } from '@/db/checkins';
import { nowMs } from '@/platform/clock';
import { adherenceNow } from '@/progress/flags';
import { monthSoFar, weekOf } from '@/progress/report';
import { t } from '@/texts/t';
import { Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { isSimple } from '@/settings/simple';
import { BodyCard } from './body-card';
import { MuscleBlock } from './muscle-block';
import { PhotosCard } from './photos-card';
import { WeekBlock } from './week-block';

/** Days of body weight the card shows. */
const WEIGHT_DAYS = 92;

function read(offset: number) {
  const now = nowMs();
  return {
    week: weekOf(offset, now),
    before: weekOf(offset - 1, now),
    month: monthSoFar(now),
    series: recentSeries('weight', WEIGHT_DAYS, now),
    change: metricChange('weight', WEIGHT_DAYS, now),
    adherence: adherenceNow(now),
    checkin: listCheckins()[0] ?? null,
    simple: isSimple(),
  };
}

export function ReportScreen() {
  const [offset, setOffset] = useState(0);
  // Each focus draws the tab again, and each drawing reads everything anew.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useFocusEffect(useCallback(() => bump(), []));
  const r = read(offset);
  return (
    <Screen tab large title={t('weekly_report')} testID="report-screen">
      <Reveal index={0}>
        <BodyCard series={r.series} change={r.change} />
      </Reveal>
      {r.simple ? null : (
        <Reveal index={1}>
          <PhotosCard checkin={r.checkin} adherence={r.adherence} />
        </Reveal>
      )}
      <Reveal index={2}>
        <WeekBlock
          offset={offset}
          week={r.week}
          before={r.before}
          month={r.month}
          simple={r.simple}
          onPrev={() => setOffset((o) => o - 1)}
          onNext={() => setOffset((o) => Math.min(0, o + 1))}
        />
      </Reveal>
      <Reveal index={3}>
        <MuscleBlock week={r.week.summary} simple={r.simple} />
      </Reveal>
    </Screen>
  );
}
