// A sheet that rises from the bottom over a dimmed screen. A tap on the dimmed area and the
// system back action close it; presses on the sheet itself stay on the sheet.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/texts/t';
import { isRtl } from './direction';
import { SheetBody } from './motion';
import { colors, radius, space, overlay } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
  /** Shows the sheet's own close button in its top corner. */
  closeButton?: boolean;
}

export function BottomSheet({ visible, onClose, children, testID, closeButton }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {visible ? (
        // The modal draws outside the app's own frame, so it sets the layout direction itself.
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={{ flex: 1, justifyContent: 'flex-end', direction: isRtl() ? 'rtl' : 'ltr' }}
        >
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={[overlay, { backgroundColor: colors.scrim }]}
          />
          <SheetBody style={{ maxHeight: '90%' }} onClose={closeButton ? onClose : undefined}>
            <View testID={testID} style={{ flexShrink: 1 }}>
              <View
                style={{
                  alignSelf: 'center',
                  width: 40,
                  height: 5,
                  borderRadius: radius.pill,
                  backgroundColor: colors.edge,
                  marginTop: space.sm,
                  marginBottom: space.xs,
                }}
              />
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
