// A sheet that rises from the bottom over a dimmed screen, with a grab handle, an optional header
// above its scrolling body and an optional close button, clear of the bottom safe area and
// rising with the keyboard. A tap on the dimmed area, the system back action and Escape close it;
// presses on the sheet itself stay on the sheet, and the tap that opened it presses nothing in it.
// While it is open the keyboard stays inside it, and it gives the focus back to what opened it
// when it closes.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { t } from '@/texts/t';
import { useFocusReturn } from './a11y';
import { SheetBody } from './motion';
import { useOpeningTapSpent } from './opening-tap';
import { makeEdgeStyles, makeStyles } from './styles';
import { overlay, radius, space } from './theme';

const useStyles = makeStyles((t) => ({
  // The modal draws outside the app's own frame, so it sets the layout direction itself.
  frame: { flex: 1, justifyContent: 'flex-end', direction: t.rtl ? 'rtl' : 'ltr' },
  backdrop: { ...overlay, backgroundColor: t.colors.scrim },
  body: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: t.colors.edge,
    marginTop: space.sm,
    marginBottom: space.sm,
  },
  header: { paddingHorizontal: space.xl },
  headerBesideClose: { paddingEnd: 48 },
  content: { paddingHorizontal: space.xl, paddingTop: space.sm },
}));

const useEdges = makeEdgeStyles((_t, e) => ({
  content: { paddingBottom: e.bottom + space.xl },
}));

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The sheet's spoken name: its title, as the sheet shows it. */
  label: string;
  /** The largest share of the screen's height the sheet takes. */
  maxShare?: number;
  /** Stays above the scrolling body. */
  header?: ReactNode;
  /** A close button in the sheet's top corner. */
  closeButton?: boolean;
  children?: ReactNode;
  testID?: string;
}

export function BottomSheet({
  visible,
  onClose,
  label,
  maxShare = 0.9,
  header,
  closeButton = false,
  children,
  testID,
}: BottomSheetProps) {
  const s = useStyles();
  const edges = useEdges();
  const { height } = useWindowDimensions();
  const onDismiss = useFocusReturn(visible);
  useOpeningTapSpent(visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      {visible ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={s.frame}>
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={s.backdrop}
          />
          <SheetBody onClose={closeButton ? onClose : undefined} style={{ maxHeight: height * maxShare }}>
            <View testID={testID} style={s.body}>
              <View style={s.handle} />
              {header ? <View style={[s.header, closeButton && s.headerBesideClose]}>{header}</View> : null}
              <ScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={[s.content, edges.content]}
              >
                {children}
              </ScrollView>
            </View>
          </SheetBody>
        </KeyboardAvoidingView>
      ) : null}
    </Modal>
  );
}
