// The small link under an AI answer that opens the sheet for reporting it.
import { useState } from 'react';
import { Pressable } from 'react-native';
import { t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { ReportSheet } from './report-sheet';

export interface ReportLinkProps {
  feature: string;
  answer: string;
  question?: string;
}

export function ReportLink({ feature, answer, question }: ReportLinkProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="report-link"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          gap: space.xs,
          paddingVertical: space.xs,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <Icon name="info" size={14} color={colors.pewter} />
        <Txt v="caption" color={colors.pewter}>
          {t('rp_link')}
        </Txt>
      </Pressable>
      <ReportSheet
        visible={open}
        feature={feature}
        question={question}
        answer={answer}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
