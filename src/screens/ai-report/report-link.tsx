// The small link under an AI answer that opens the sheet for reporting it.
import { useState } from 'react';
import { Pressable } from 'react-native';
import { t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { ReportSheet } from './report-sheet';

const useStyles = makeStyles(() => ({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.6 },
}));

/**
 * The question is optional, for answers that were not given to a typed question; it is handed to
 * the sheet as it is.
 */
export interface ReportLinkProps {
  feature: string;
  answer: string;
  question?: string;
}

/**
 * Owns whether the sheet is open. The sheet stays mounted next to the link and only its visible
 * flag changes, so hiding it does not by itself reset its state; the sheet has to clear its reason
 * and note before it calls onClose.
 */
export function ReportLink({ feature, answer, question }: ReportLinkProps) {
  const [open, setOpen] = useState(false);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Pressable
        testID="report-link"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [s.link, pressed && s.pressed]}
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
