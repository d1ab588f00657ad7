// The frame of the numbered first-run pages: the step dots, an optional element above the
// title, the title and subtitle, the content, and the footer pinned under it.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Icon, type IconName } from '@/ui/icon';
import { Screen } from '@/ui/screen';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export const STEPS = 5;

export function StepDots({ step, of = STEPS }: { step: number; of?: number }) {
  return (
    <View
      testID="step-dots"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('ob_step', { i: step, n: of })}
      accessibilityValue={{ min: 1, max: of, now: step }}
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: space.xl }}
    >
      {Array.from({ length: of }, (_, k) => k + 1).map((k) => (
        <View
          key={k}
          style={{
            height: 8,
            width: k === step ? 22 : 8,
            borderRadius: radius.pill,
            backgroundColor: k <= step ? colors.brand : colors.edge,
          }}
        />
      ))}
    </View>
  );
}

export function Page({
  step,
  top,
  title,
  sub,
  footer,
  children,
  testID,
}: {
  step?: number;
  top?: ReactNode;
  title: string;
  sub?: string;
  footer: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Screen headerShown={false} footer={footer} testID={testID}>
      {step ? <StepDots step={step} /> : null}
      {top}
      <Txt v="title1" accessibilityRole="header">
        {title}
      </Txt>
      {sub ? (
        <Txt v="callout" color={colors.pewter} style={{ marginTop: space.xs }}>
          {sub}
        </Txt>
      ) : null}
      <View style={{ marginTop: space.xl, gap: space.lg }}>{children}</View>
    </Screen>
  );
}

export function Feature({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: radius.md,
          backgroundColor: colors.brandTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={22} color={colors.brandText} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="headline">{title}</Txt>
        <Txt v="footnote" color={colors.pewter}>
          {body}
        </Txt>
      </View>
    </View>
  );
}

/** The footer's buttons, one above the other. */
export function Footer({ children }: { children: ReactNode }) {
  return <View style={{ gap: space.sm }}>{children}</View>;
}
