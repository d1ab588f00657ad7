// The workout's bottom sheets: a transparent modal fading in over the dimmed backdrop, holding the
// kit's sheet body with a grab handle and a close button, clear of the bottom safe area.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isFa } from '@/texts/lang';
import { SheetBody } from '@/ui/kit';
import { colors, space, overlay } from '@/ui/theme';

export function SheetFrame({
  onClose,
  maxShare,
  header,
  children,
  testID,
  keyboard,
}: {
  onClose: () => void;
  /** The largest share of the screen's height the sheet takes. */
  maxShare: number;
  header?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** Rises with the keyboard. */
  keyboard?: boolean;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const body = (
    <View style={{ flex: 1, justifyContent: 'flex-end', direction: isFa() ? 'rtl' : 'ltr' }}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : undefined}
        accessibilityRole="button"
        accessible={false}
        onPress={onClose}
        style={{ ...overlay, backgroundColor: colors.scrim }}
      />
      <SheetBody onClose={onClose} style={{ maxHeight: height * maxShare, paddingBottom: insets.bottom + space.md }}>
        <View testID={testID} style={{ paddingTop: 10 }}>
          <View
            style={{
              alignSelf: 'center',
              width: 40,
              height: 4,
              borderRadius: 2,
              backgroundColor: colors.edge,
              marginBottom: space.md,
            }}
          />
          {header ? <View style={{ paddingHorizontal: space.xl, paddingEnd: 48 }}>{header}</View> : null}
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: space.xl, paddingBottom: space.md }}
        >
          {children}
        </ScrollView>
      </SheetBody>
    </View>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {keyboard ? (
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </Modal>
  );
}
