// The club finder: a country and a name, the clubs the server finds, and a tap that joins one
// (or, while nobody is signed in, signs in with a mobile number and that club).
import { Redirect, router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { joinClub, searchClubs } from '@/server/account';
import { accountErrorText } from '@/server/account-texts';
import { logoAddress } from '@/server/club-logo-name';
import { accountsEnabled, apiUrl } from '@/server/config';
import { detectCountry, knownCountry } from '@/server/country';
import { account, clubName, type Club } from '@/server/session';
import { isFa, lang, t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { ClubBadge } from '@/ui/club-badge';
import { Field, Segmented } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { closeAfterSave } from '../close-after-save';
import { clubPlace, startCountry, type FinderCountry } from './account-rules';

const useStyles = makeStyles(() => ({
  club: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  clubText: { flex: 1 },
  results: { gap: space.sm },
}));

/** How long typing rests before a search goes out. */
export const SEARCH_WAIT_MS = 250;

/**
 * An answer is kept together with the country and the trimmed text it was asked for, so that each
 * draw can tell whether it still belongs to what the user sees in the fields.
 */
interface Held {
  clubs: Club[];
  country: FinderCountry;
  text: string;
}

/**
 * Searches again whenever the country or the text changes, and returns the clubs for exactly these
 * inputs, or null while there is no matching answer. A failed search fills the error text, which
 * stays until a later search succeeds.
 */
function useSearch(country: FinderCountry, text: string) {
  const [held, setHeld] = useState<Held | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    const q = text.trim();
    const go = () => {
      searchClubs(q, country).then(
        (clubs) => {
          setHeld({ clubs, country, text: q });
          setError('');
        },
        (e: unknown) => setError(accountErrorText(e)),
      );
    };
    // An empty text is searched at once, without the wait, so the list for a country appears as
    // soon as the screen opens or the country is switched.
    if (!q) {
      go();
      return;
    }
    const timer = setTimeout(go, SEARCH_WAIT_MS);
    // Runs before the next search is set up and when the screen goes away. Typing "a" and then
    // "ab" within 250 ms therefore sends only "ab". A request that has already gone out is not
    // cancelled by this.
    return () => clearTimeout(timer);
  }, [country, text]);
  // Hides an answer to an earlier question. With clubs held for "ab", typing "abc" gives null
  // until the new answer comes, so neither the old clubs nor the "none found" text shows. Typing
  // "ab " still matches, because both sides are trimmed.
  const current = held && held.country === country && held.text === text.trim() ? held.clubs : null;
  return { current, error };
}

function ClubCard({ club, busy, onPick }: { club: Club; busy: boolean; onPick: () => void }) {
  const place = clubPlace(club, lang());
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" disabled={busy} onPress={onPick} testID={`club-${club.id}`}>
      <Card style={s.club}>
        <ClubBadge uri={logoAddress(apiUrl(), club.logo_url)} size={40} />
        <View style={s.clubText}>
          <Txt v="headline">{clubName(club, isFa())}</Txt>
          {place ? (
            <Txt v="footnote" color={colors.pewter}>
              {place}
            </Txt>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
}

export function FindClub({ from }: { from?: string }) {
  // The starting country is worked out once, on the first draw; later changes come from detection
  // or from the user's choice.
  const [country, setCountry] = useState<FinderCountry>(() => startCountry(account()?.club, knownCountry(), lang()));
  // A ref and not state, because the detection callback is created on the first draw and must
  // still see a choice made after it.
  const picked = useRef(false);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const { current, error } = useSearch(country, text);
  const s = useStyles();
  const { colors } = useTheme();

  useEffect(() => {
    const club = account()?.club;
    // An account whose club has a country needs no detection, and the starting choice stands.
    if (club?.country) return;
    let live = true;
    detectCountry().then(
      (c) => {
        // The detected country is applied only while the screen is still there and the user has
        // not chosen. Any country other than these two leaves the choice as it is.
        if (live && !picked.current && (c === 'IR' || c === 'CA')) setCountry(c);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // This comes after the hooks on purpose: React needs the same hooks to run in the same order on
  // every draw, so a return must not stand before them.
  if (!accountsEnabled()) return <Redirect href="/" />;

  // Without an account nothing is joined here. The club's id and shown name travel to the phone
  // screen as route parameters, and the sign-in there does the joining.
  const pick = async (club: Club) => {
    if (!account()) {
      const params: Record<string, string> = { clubId: club.id, clubName: clubName(club, isFa()) };
      if (from) params.from = from;
      router.push({ pathname: '/account/phone', params });
      return;
    }
    // While the join runs, the cards are disabled, so a second tap cannot start another one. The
    // finally block frees them after a failure too, which lets the user try again.
    setBusy(true);
    try {
      await joinClub(club.id);
      closeAfterSave();
    } catch (e) {
      showAlert(accountErrorText(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen title={t('ac_club_title')} testID="find-club">
      <Segmented
        options={[
          { value: 'IR', label: t('ac_club_iran') },
          { value: 'CA', label: t('ac_club_canada') },
        ]}
        value={country}
        onChange={(v) => {
          // Set together with the country, so that a detection answering later cannot override
          // what the user chose.
          picked.current = true;
          setCountry(v as FinderCountry);
        }}
      />
      <Field
        testID="club-search"
        label={t('ac_club_search')}
        value={text}
        onChangeText={setText}
        placeholder={t(country === 'CA' ? 'ac_club_ph_ca' : 'ac_club_ph')}
        autoCorrect={false}
      />
      <View style={s.results}>
        {error ? (
          <Txt v="subhead" color={colors.crimsonHi} testID="club-error">
            {error}
          </Txt>
        ) : null}
        {busy ? <ActivityIndicator color={colors.pewter} testID="club-joining" /> : null}
        {current?.map((club) => (
          <ClubCard key={club.id} club={club} busy={busy} onPick={() => pick(club)} />
        ))}
        {current && current.length === 0 ? (
          <Txt v="callout" color={colors.pewter} testID="club-none">
            {t('ac_club_none')}
          </Txt>
        ) : null}
      </View>
    </Screen>
  );
}
