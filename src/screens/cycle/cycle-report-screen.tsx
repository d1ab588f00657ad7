// /cycle/<id>: a finished cycle's frozen report, an AI summary of it for the coach, and sending
// it as a PDF (with the start and end photos when asked) or as text (read in cycle-data).
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Switch, View } from 'react-native';
import { keepCycleSummary } from '@/progress/cycles';
import { shareReportPdf, shareReportText } from '@/progress/report-share';
import { reportText, type ReportSection } from '@/progress/report-text';
import { aiAvailable } from '@/server/ai';
import { aiErrorText, aiUnavailableText } from '@/server/ai-texts';
import { coachLeft } from '@/server/coach-budget';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { SectionTitle } from '@/ui/inputs';
import { Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { ReportLink } from '../ai-report/report-link';
import { useCycleReport, type CycleReportData } from './cycle-data';

const useStyles = makeStyles(() => ({
  head: { marginBottom: space.lg },
  headTitle: { marginBottom: space.xs },
  section: { marginBottom: space.lg },
  line: { marginBottom: space.xs },
  ai: { marginBottom: space.lg, gap: space.sm },
  aiMake: { alignSelf: 'flex-start' },
  photos: { marginBottom: space.md, flexDirection: 'row', alignItems: 'center', gap: space.md },
  photosLabel: { flex: 1 },
  actions: { gap: space.sm },
}));

function Head({ section }: { section: ReportSection }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The first line is drawn large as the title and the others dimmed below it. An empty or absent
  // first line leaves no gap, as its text isn't drawn at all.
  const [title, ...rest] = section.lines;
  return (
    <Card tone="charcoal" testID="cycle-head" style={s.head}>
      {title ? (
        <Txt v="title2" w="bold" color={colors.onCharcoal} style={s.headTitle}>
          {title}
        </Txt>
      ) : null}
      {rest.map((line, i) => (
        <Txt key={i} v="subhead" color={colors.onCharcoalDim}>
          {line}
        </Txt>
      ))}
    </Card>
  );
}

/**
 * The alarm colours every line of the section, so the caller decides it for the section as a
 * whole.
 */
function Section({ section, alarm }: { section: ReportSection; alarm: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID={`cycle-${section.id}`} style={s.section}>
      <SectionTitle>{section.title ?? ''}</SectionTitle>
      <Card>
        {section.lines.map((line, i) => (
          <Txt key={i} v="callout" color={alarm ? colors.crimsonHi : colors.chalk} style={s.line}>
            {line}
          </Txt>
        ))}
      </Card>
    </View>
  );
}

/** The AI summary kept with the cycle, and the button that asks for it (one request at a time). */
function SummaryCard({ data }: { data: CycleReportData }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { cycle, report, title } = data;
  // Busy is what the button shows, and asking is what stops a second request: state changes only
  // with the next drawing, while the ref already holds for a second tap in the same moment.
  const [busy, setBusy] = useState(false);
  const asking = useRef(false);

  const summarize = async () => {
    if (asking.current) return;
    // Both refusals come before the button turns busy, so nothing has to be put back after them.
    // Whether the AI can be used at all is asked first; the day's limit means nothing without it.
    if (!aiAvailable()) {
      showAlert(aiUnavailableText(t('ai_no_key')));
      return;
    }
    // The summary draws on the same daily allowance as the coach chat, so a day spent on questions
    // leaves none for it.
    if (coachLeft() <= 0) {
      showAlert(t('coach_cap'));
      return;
    }
    // Set before the first await; a later place would let a second tap through while the first one
    // is waiting.
    asking.current = true;
    setBusy(true);
    try {
      // a summary that comes after the screen was left is still kept with its cycle
      await keepCycleSummary(cycle.id, reportText(report, title));
    } catch (e) {
      // Nothing is kept on a failure, so a summary written earlier stays in the card.
      showAlert(aiErrorText(e));
    } finally {
      // Released after success and failure alike, or one failed request would leave the button off
      // until the page is opened again.
      asking.current = false;
      setBusy(false);
    }
  };

  // The text comes from the cycle as stored and not from the request's result, so a new summary
  // shows once the data is read again. Until there is one, a note says what the summary is written
  // from.
  return (
    <Card testID="cycle-ai" style={s.ai}>
      {cycle.ai_summary ? (
        <>
          <Txt testID="cycle-summary" v="callout">
            {cycle.ai_summary}
          </Txt>
          <ReportLink feature="cycle_summary" answer={cycle.ai_summary} />
        </>
      ) : (
        <Txt v="footnote" color={colors.pewter}>
          {t('cr_ai_note')}
        </Txt>
      )}
      <Button
        testID="cycle-ai-make"
        label={busy ? t('cr_ai_busy') : t('cr_ai_make')}
        variant="secondary"
        size="sm"
        disabled={busy}
        onPress={() => void summarize()}
        style={s.aiMake}
      />
    </Card>
  );
}

/** Sending the report as a PDF (with the start and end photos when asked) or as text, and the next version. */
function Sharing({ data }: { data: CycleReportData }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { cycle, report, title } = data;
  // Off at the start, so photos go along only after a choice. Without both check-ins the switch
  // isn't drawn and this stays false.
  const [withPhotos, setWithPhotos] = useState(false);
  // Takes a function and not a promise, so the work begins here and each of the two ways of
  // sending gets the same alert when it fails.
  const send = (task: () => Promise<void>) => {
    task().catch(() => showAlert(t('error_title')));
  };
  // The button for the next version needs a program to build on; it opens the editor in its AI
  // mode with this cycle's id.
  return (
    <>
      {data.photos ? (
        <Card style={s.photos}>
          <Txt v="callout" style={s.photosLabel}>
            {t('cr_with_photos')}
          </Txt>
          <Switch
            testID="cycle-with-photos"
            accessibilityLabel={t('cr_with_photos')}
            value={withPhotos}
            onValueChange={setWithPhotos}
            trackColor={{ true: colors.brand, false: colors.hairline }}
          />
        </Card>
      ) : null}
      <View style={s.actions}>
        <Button
          testID="cycle-share-pdf"
          label={t('cr_share_pdf')}
          onPress={() => send(() => shareReportPdf(cycle, report, title, withPhotos))}
        />
        <Button
          testID="cycle-share-text"
          label={t('cr_share_text')}
          variant="secondary"
          onPress={() => send(() => shareReportText(cycle, report, title))}
        />
        {cycle.program_id ? (
          <Button
            testID="cycle-next-version"
            label={t('cr_next_version')}
            variant="ghost"
            onPress={() => router.push({ pathname: '/editor', params: { mode: 'ai', nextOf: cycle.id } })}
          />
        ) : null}
      </View>
    </>
  );
}

export function CycleReportScreen({ id }: { id: string }) {
  const { colors } = useTheme();
  const data = useCycleReport(id);
  // One answer for an unknown cycle and for one without a report yet. It stands after the hooks,
  // which have to run in the same order at each drawing.
  if (!data) {
    return (
      <Screen title={t('cr_title')} testID="cycle-report">
        <Txt testID="cycle-none" v="body" color={colors.pewter}>
          {t('cr_empty')}
        </Txt>
      </Screen>
    );
  }
  const { cycle, report, title, sections } = data;
  // A link up needs both a program id and a title to show. A cycle whose program is no longer
  // found still has the id but an empty title, and gets no link to a page that couldn't open.
  const up =
    cycle.program_id && title
      ? { href: { pathname: '/program/[id]' as const, params: { id: cycle.program_id } }, title }
      : undefined;

  // The head section has its own card. The alarm needs the pain section and at least one pain, as
  // that section also carries the line saying there was none.
  return (
    <Screen title={t('cr_title')} up={up} testID="cycle-report">
      {sections.map((s, i) => (
        <Reveal key={s.id} index={i}>
          {s.id === 'head' ? (
            <Head section={s} />
          ) : (
            <Section section={s} alarm={s.id === 'pain' && report.pains.length > 0} />
          )}
        </Reveal>
      ))}
      <SectionTitle>{t('cr_ai')}</SectionTitle>
      <SummaryCard data={data} />
      <Sharing data={data} />
    </Screen>
  );
}
