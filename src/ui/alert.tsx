// The one way any screen asks a question or reports an outcome: the system dialog, shown at
// once and answered through the buttons' actions.
import { useEffect, useReducer } from 'react';
import { Pressable, View } from 'react-native';
import {
  closeAlert,
  drawsOwnAlerts,
  onAlertsChange,
  openAlerts,
  presentAlert,
  type AlertButton,
  type AlertOptions,
  type AlertRequest,
} from '@/platform/alert';
import { t } from '@/texts/t';
import { colors, radius, space, overlay } from './theme';
import { Txt } from './txt';

export type { AlertButton, AlertOptions } from '@/platform/alert';

/** Shows the dialog; with no message the title becomes the body under an empty heading. */
export function showAlert(
  title: string,
  message?: string | null,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const hasMessage = typeof message === 'string' && message !== '';
  presentAlert({
    heading: hasMessage ? title : '',
    body: hasMessage ? message : title,
    buttons: buttons ?? [],
    options,
  });
}

/** Picks a button of an open dialog: closes it, then runs the button's action. */
export function pickAlertButton(req: AlertRequest, button: AlertButton | null): void {
  closeAlert(req);
  button?.onPress?.();
}

/** Draws the dialogs where the platform has no system dialog of its own (the browser). */
export function AlertHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onAlertsChange(redraw), []);
  const req = openAlerts()[0];
  if (!drawsOwnAlerts || !req) return null;
  const buttons: (AlertButton | null)[] = req.buttons.length ? req.buttons : [null];
  return (
    <Pressable
      testID="alert"
      accessibilityViewIsModal
      onPress={() => {
        if (req.options?.cancelable) {
          closeAlert(req);
          req.options.onDismiss?.();
        }
      }}
      style={{
        ...overlay,
        backgroundColor: colors.scrim,
        justifyContent: 'center',
        padding: space.xxl,
      }}
    >
      <Pressable
        onPress={() => {}}
        style={{ backgroundColor: colors.iron, borderRadius: radius.lg, padding: space.xl, gap: space.md }}
      >
        {req.heading ? <Txt v="title3">{req.heading}</Txt> : null}
        <Txt v="body" color={colors.ash}>
          {req.body}
        </Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm }}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => pickAlertButton(req, b)}
              style={{ paddingVertical: 8, paddingHorizontal: 12 }}
            >
              <Txt v="subhead" w="semibold" color={b?.style === 'destructive' ? colors.crimsonHi : colors.brandText}>
                {b ? b.text : t('ok')}
              </Txt>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}
