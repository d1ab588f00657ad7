// A sheet that rises from the bottom over a dimmed screen, with a grab handle, an optional header
// above its scrolling body and an optional close button, clear of the bottom safe area and
// rising with the keyboard. A tap on the dimmed area, the system back action and Escape close it;
// presses on the sheet itself stay on the sheet, and the tap that opened it presses nothing in it.
// While it is open the keyboard stays inside it, and it gives the focus back to what opened it
// when it closes.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/texts/t';
import { useFocusReturn } from './a11y';
import { isRtl } from './direction';
import { SheetBody } from './motion';
import { useOpeningTapSpent } from './opening-tap';
import { colors, overlay, radius, space } from './theme';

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
  const insets = useSafeAreaInsets();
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
        // The modal draws outside the app's own frame, so it sets the layout direction itself.
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={{ flex: 1, justifyContent: 'flex-end', direction: isRtl() ? 'rtl' : 'ltr' }}
        >
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={{ ...overlay, backgroundColor: colors.scrim }}
          />
          <SheetBody onClose={closeButton ? onClose : undefined} style={{ maxHeight: height * maxShare }}>
            <View testID={testID} style={{ flexShrink: 1 }}>
              <View
                style={{
                  alignSelf: 'center',
                  width: 40,
                  height: 5,
                  borderRadius: radius.pill,
                  backgroundColor: colors.edge,
                  marginTop: space.sm,
                  marginBottom: space.sm,
                }}
              />
              {header ? (
                <View style={{ paddingHorizontal: space.xl, paddingEnd: closeButton ? 48 : space.xl }}>{header}</View>
              ) : null}
              <ScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{
                  paddingHorizontal: space.xl,
                  paddingTop: space.sm,
                  paddingBottom: insets.bottom + space.xl,
                }}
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
