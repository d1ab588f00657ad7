// The Report tab: body weight, the way into the progress photos with adherence, one calendar
// week's figures with a navigator to earlier weeks, and the week's sets per muscle (read in
// report-data.ts). The week viewed stays while the tab stays mounted.
import { useState } from 'react';
import { t } from '@/texts/t';
import { Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { BodyCard } from './body-card';
import { MuscleBlock } from './muscle-block';
import { PhotosCard } from './photos-card';
import { useReport } from './report-data';
import { WeekBlock } from './week-block';

export function ReportScreen() {
  const [offset, setOffset] = useState(0);
  const r = useReport(offset);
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
