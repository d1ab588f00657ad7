// The one way any screen asks a question or reports an outcome: the system dialog, shown at
// once and answered through the buttons' actions.
import { useEffect, useReducer } from 'react';
import { Modal, Pressable, View } from 'react-native';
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
import type { WebAria } from './a11y';
import { useNarrow } from './narrow';
import { useOpeningTapSpent } from './opening-tap';
import { makeStyles, useTheme } from './styles';
import { overlay, radius, space } from './theme';
import { Txt } from './txt';

const useStyles = makeStyles((t) => ({
  frame: { ...overlay, justifyContent: 'center', padding: space.xxl, direction: t.rtl ? 'rtl' : 'ltr' },
  frameNarrow: { padding: space.md },
  backdrop: { ...overlay, backgroundColor: t.colors.scrim },
  card: { backgroundColor: t.colors.iron, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm },
  button: { maxWidth: '100%', paddingVertical: 8, paddingHorizontal: 12 },
}));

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

/**
 * What Escape does to an open dialog: it dismisses a cancelable one, closes one without buttons,
 * and otherwise picks the button that leaves everything as it was; a dialog without such a
 * button stays open, so Escape never picks a choice that changes something.
 */
export function escapeAlert(req: AlertRequest): void {
  if (req.options?.cancelable) {
    closeAlert(req);
    req.options.onDismiss?.();
    return;
  }
  if (!req.buttons.length) {
    pickAlertButton(req, null);
    return;
  }
  const cancel = req.buttons.find((b) => b.style === 'cancel');
  if (cancel) pickAlertButton(req, cancel);
}

const keys = new WeakMap<AlertRequest, number>();
let nextKey = 0;
const keyOf = (req: AlertRequest) => {
  let k = keys.get(req);
  if (k === undefined) {
    k = nextKey++;
    keys.set(req, k);
  }
  return k;
};

/**
 * Draws the dialogs where the platform has no system dialog of its own (the browser): the oldest
 * open one, as a modal named by its heading (or by its text when it has none). Each dialog is a
 * modal of its own, so it keeps the keyboard inside it while it is open and gives the focus back
 * to what opened it when it closes; the tap that opened it picks none of its buttons.
 */
export function AlertHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onAlertsChange(redraw), []);
  const req = openAlerts()[0];
  if (!drawsOwnAlerts || !req) return null;
  return <AlertDialog key={keyOf(req)} req={req} />;
}

function AlertDialog({ req }: { req: AlertRequest }) {
  useOpeningTapSpent(true);
  const s = useStyles();
  const { colors } = useTheme();
  const narrow = useNarrow();
  const buttons: (AlertButton | null)[] = req.buttons.length ? req.buttons : [null];
  const described = req.heading ? ({ 'aria-describedby': 'alert-body' } as WebAria) : null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => escapeAlert(req)}
      accessibilityLabel={req.heading || req.body}
      {...described}
    >
      <View testID="alert" style={[s.frame, narrow && s.frameNarrow]}>
        {/* The dimmed screen behind the card: a tap on it dismisses a cancelable dialog. It is
            for the pointer only, not a focus stop nor in the tree: Escape does the same. */}
        <View
          testID="alert-backdrop"
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (req.options?.cancelable) {
              closeAlert(req);
              req.options.onDismiss?.();
            }
          }}
          style={s.backdrop}
        />
        <View style={s.card}>
          {req.heading ? (
            <Txt v="title3" accessibilityRole="header" {...({ 'aria-level': 2 } as WebAria)}>
              {req.heading}
            </Txt>
          ) : null}
          <Txt v="body" color={colors.ash} nativeID={req.heading ? 'alert-body' : undefined}>
            {req.body}
          </Txt>
          <View style={s.buttons}>
            {buttons.map((b, i) => (
              <Pressable key={i} accessibilityRole="button" onPress={() => pickAlertButton(req, b)} style={s.button}>
                <Txt v="subhead" w="semibold" color={b?.style === 'destructive' ? colors.crimsonHi : colors.brandText}>
                  {b ? b.text : t('ok')}
                </Txt>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
