// The frame of the numbered first-run pages: the step dots, an optional element above the
// title, the title and subtitle, the content, and the footer pinned under it.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { t } from '@/texts/t';
import type { IconName } from '@/ui/icon';
import { IconTile } from '@/ui/icon-tile';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { TitleSub } from '@/ui/title-sub';
import { Txt } from '@/ui/txt';

/**
 * The default dot count of StepDots. Page passes no count of its own, so every page with a step
 * draws this many.
 */
export const STEPS = 5;

const useStyles = makeStyles((t) => ({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: space.xl },
  dot: { height: 8, width: 8, borderRadius: radius.pill, backgroundColor: t.colors.edge },
  dotReached: { backgroundColor: t.colors.brand },
  dotCurrent: { width: 22 },
  sub: { marginTop: space.xs },
  content: { marginTop: space.xl, gap: space.lg },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  footer: { gap: space.sm },
}));

/**
 * Steps count from 1. At step 3 of 5, dots 1 to 3 take the brand colour, the third is also 22 wide
 * instead of 8, and dots 4 and 5 keep the edge colour. The style order matters: the later entries
 * override the plain dot. The row is one accessible element, so a screen reader gets the step as a
 * single progress value rather than five loose views.
 */
export function StepDots({ step, of = STEPS }: { step: number; of?: number }) {
  const s = useStyles();
  return (
    <View
      testID="step-dots"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('ob_step', { i: step, n: of })}
      accessibilityValue={{ min: 1, max: of, now: step }}
      style={s.dots}
    >
      {Array.from({ length: of }, (_, k) => k + 1).map((k) => (
        <View key={k} style={[s.dot, k <= step && s.dotReached, k === step && s.dotCurrent]} />
      ))}
    </View>
  );
}

/**
 * The screen's own header is turned off, so the title text carries the header role for screen
 * readers. The content box is drawn even without children, which keeps its top margin.
 */
export function Page({
  step,
  top,
  title,
  sub,
  footer,
  children,
  testID,
}: {
  /**
   * Left out, or 0, the page has no dots.
   */
  step?: number;
  top?: ReactNode;
  title: string;
  sub?: string;
  footer: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Screen headerShown={false} footer={footer} testID={testID}>
      {step ? <StepDots step={step} /> : null}
      {top}
      <Txt v="title1" accessibilityRole="header">
        {title}
      </Txt>
      {sub ? (
        <Txt v="callout" color={colors.pewter} style={s.sub}>
          {sub}
        </Txt>
      ) : null}
      <View style={s.content}>{children}</View>
    </Screen>
  );
}

/**
 * One row with an icon tile beside a title and its text, for use as page content.
 */
export function Feature({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.feature}>
      <IconTile name={icon} size={44} corner="md" color={colors.brandText} background={colors.brandTint} />
      <TitleSub grow title={title} sub={body} />
    </View>
  );
}

/** The footer's buttons, one above the other. */
export function Footer({ children }: { children: ReactNode }) {
  // The gap falls only between children that are drawn, so a null child, such as the name editor's
  // hidden skip button, leaves no empty space.
  const s = useStyles();
  return <View style={s.footer}>{children}</View>;
}
