// What floats over the workout's cards: the round note and coach buttons at the screen's left
// edge, the folded rest pill with the undo bar under it, and the full rest panel below the list.
import { View } from 'react-native';
import { t } from '@/texts/t';
import { announce } from '@/ui/announce';
import { fromLeft } from '@/ui/direction';
import { animateLayout } from '@/ui/motion';
import { RoundButton } from '@/ui/round-button';
import { makeEdgeStyles, makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import type { Engine } from '@/workout/engine';
import { setRestFolded } from '@/workout/rest-look';
import { RestTimer } from './rest-timer';
import { UndoToast } from './undo-toast';

// The floating buttons at the screen's left edge, the coach button under the note button.
const FAB_EDGE = 16;
const COACH_SIZE = 52;
const NOTE_SIZE = 44;
const FAB_GAP = 10;
/** The rest pill's distance from the end of the line and from the bottom of the list. */
const PILL_EDGE = 12;
const PILL_BOTTOM = 28;

/** The floating pieces' distance from the bottom of the list: less over the full rest panel. */
const floatBottom = (full: boolean) => (full ? 12 : 24);

/** The room the list keeps at its end so that its last card clears the floating buttons. */
export const floatsHeight = (full: boolean) => floatBottom(full) + COACH_SIZE + FAB_GAP + NOTE_SIZE + space.lg;

const useStyles = makeStyles((t) => ({
  buttons: { position: 'absolute', gap: FAB_GAP, alignItems: 'center' },
  stack: { position: 'absolute', start: 0, end: 0, gap: 8 },
  // The end of the line is the screen's left in a right-to-left layout, where the note and coach
  // buttons stand: there the pill keeps beside them.
  pill: { alignSelf: 'flex-end', marginEnd: t.rtl ? FAB_EDGE + COACH_SIZE + PILL_EDGE : PILL_EDGE },
}));

const useEdges = makeEdgeStyles((_t, e) => ({
  room: { height: e.bottom },
  clear: { paddingBottom: e.bottom },
}));

const toggleMini = (on: boolean) => {
  animateLayout();
  setRestFolded(on);
};

export function FloatingButtons({ full, onNote, onCoach }: { full: boolean; onNote: () => void; onCoach: () => void }) {
  const s = useStyles();
  return (
    <View style={[s.buttons, { bottom: floatBottom(full), ...fromLeft(FAB_EDGE) }]}>
      <RoundButton
        testID="note-button"
        label={t('nt_button')}
        icon="edit"
        size={NOTE_SIZE}
        iconSize={20}
        onPress={onNote}
      />
      <RoundButton
        testID="coach-button"
        label={t('coach')}
        icon="chat"
        size={COACH_SIZE}
        iconSize={24}
        tone="ink"
        onPress={onCoach}
      />
    </View>
  );
}

/** The pill at the end of the line and the undo bar under it, stacked: neither covers the other. */
export function RestAndUndo({ api, full, mini }: { api: Engine; full: boolean; mini: boolean }) {
  const s = useStyles();
  const rest = api.timer;
  return (
    <View pointerEvents="box-none" style={[s.stack, { bottom: api.undoKey ? floatBottom(full) : PILL_BOTTOM }]}>
      {rest && mini ? (
        <View style={s.pill}>
          <RestTimer
            endAt={rest.endAt}
            total={rest.total}
            mini
            onToggleMini={() => toggleMini(false)}
            onAdjust={(sec) => void api.adjustRest(sec)}
            onSkip={api.skipRest}
          />
        </View>
      ) : null}
      <UndoToast
        key={api.undoKey ?? 'none'}
        visible={!!api.undoKey}
        label={api.undoLabel}
        onUndo={() => {
          api.undoDelete();
          announce(t('an_undone'));
        }}
        onTimeout={api.clearUndo}
      />
    </View>
  );
}

/** The full rest panel under the list, or the room of the bottom inset when there is none. */
export function BottomRest({ api, full }: { api: Engine; full: boolean }) {
  const edges = useEdges();
  const rest = api.timer;
  if (!(full && rest)) return <View style={edges.room} />;
  return (
    <View style={edges.clear}>
      <RestTimer
        endAt={rest.endAt}
        total={rest.total}
        cue={api.cue()}
        mini={false}
        onToggleMini={() => toggleMini(true)}
        onAdjust={(sec) => void api.adjustRest(sec)}
        onSkip={() => {
          animateLayout();
          api.skipRest();
        }}
      />
    </View>
  );
}
