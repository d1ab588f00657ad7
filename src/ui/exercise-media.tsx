// A horizontal strip of exercise images with their credits. Cached images show at once; the
// others download while the strip is on screen, each with a spinner until it arrives. An image
// whose download failed shows the offline text, and a retry link appears under the strip.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Linking, ScrollView, View } from 'react-native';
import type { MediaItem } from '@/bank/types';
import { t } from '@/texts/t';
import { attemptKey, BOX_HEIGHT, boxWidth, creditsLine } from './exercise-media-rules';
import { makeStyles, useTheme } from './styles';
import { radius, space } from './theme';
import { Txt } from './txt';

const useStyles = makeStyles((t) => ({
  strip: { gap: space.sm },
  box: {
    height: BOX_HEIGHT,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    backgroundColor: t.colors.iron,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { height: BOX_HEIGHT - 2 },
  offline: { padding: space.md },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, marginTop: space.xs },
  credits: { flex: 1 },
}));

function openSource(url: string): void {
  // Only web pages: the address comes from the built-in table, but nothing else belongs here.
  if (!/^https?:\/\//i.test(url)) return;
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // A browser that cannot be opened is not worth a message.
  }
}

/** Where the strip gets its images: a cached file's address at once, or a download of it. */
export interface MediaSource {
  local: (item: MediaItem) => string | null;
  fetch: (item: MediaItem) => Promise<string>;
}

function initialFiles(items: readonly MediaItem[], source: MediaSource): Record<string, string> {
  const out: Record<string, string> = {};
  for (const item of items) {
    const uri = source.local(item);
    if (uri) out[item.uri] = uri;
  }
  return out;
}

export function ExerciseMedia({ items, source }: { items: readonly MediaItem[]; source: MediaSource }) {
  const [files, setFiles] = useState<Record<string, string>>(() => initialFiles(items, source));
  const [attempt, setAttempt] = useState(0);
  // uri → the attempt key in which that image's download failed.
  const [failed, setFailed] = useState<Record<string, string>>({});
  const key = attemptKey(items, attempt);
  // The items of the latest render, read by the download effect, which runs only per attempt key.
  const latest = useRef({ items, source });
  useEffect(() => {
    latest.current = { items, source };
  });

  useEffect(() => {
    let onScreen = true;
    // A cached image answers at once; one downloading already is joined, not fetched twice.
    const { items: now, source: from } = latest.current;
    for (const item of now) {
      from.fetch(item).then(
        (address) => {
          if (onScreen) setFiles((f) => (f[item.uri] === address ? f : { ...f, [item.uri]: address }));
        },
        () => {
          if (onScreen) setFailed((f) => ({ ...f, [item.uri]: key }));
        },
      );
    }
    return () => {
      onScreen = false;
    };
  }, [key]);

  const s = useStyles();
  const { colors } = useTheme();
  if (!items.length) return null;
  const anyFailed = items.some((item) => !files[item.uri] && failed[item.uri] === key);

  return (
    <View testID="media-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
        {items.map((item) => {
          const width = boxWidth(item);
          const file = files[item.uri];
          return (
            <View key={item.uri} testID="media-box" style={[s.box, { width }]}>
              {file ? (
                <Image
                  testID="media-image"
                  source={{ uri: file }}
                  resizeMode="contain"
                  style={[s.image, { width: width - 2 }]}
                />
              ) : failed[item.uri] === key ? (
                <Txt testID="media-offline" v="footnote" color={colors.pewter} align="center" style={s.offline}>
                  {t('md_offline')}
                </Txt>
              ) : (
                <ActivityIndicator testID="media-spinner" color={colors.dim} />
              )}
            </View>
          );
        })}
      </ScrollView>
      <View style={s.footer}>
        <Txt
          testID="media-credits"
          v="caption"
          color={colors.pewter}
          numberOfLines={2}
          style={s.credits}
          onPress={() => openSource(items[0].source_url)}
        >
          {creditsLine(items)}
        </Txt>
        {anyFailed ? (
          <Txt
            testID="media-retry"
            v="caption"
            w="semibold"
            color={colors.brandText}
            accessibilityRole="button"
            onPress={() => setAttempt((a) => a + 1)}
          >
            {t('md_retry')}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}
