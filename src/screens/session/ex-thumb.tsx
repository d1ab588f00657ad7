// The square thumbnail of an exercise: its first cached image, else a dumbbell (or nothing).
import { useState } from 'react';
import { Image, View } from 'react-native';
import { localUri } from '@/bank/image-cache';
import type { Exercise } from '@/bank/types';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';
import { square } from '@/ui/sizes';

const useStyles = makeStyles((t) => ({
  thumb: {
    borderRadius: radius.sm,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));

export function ExThumb({ ex, size = 44, placeholder = true }: { ex: Exercise; size?: number; placeholder?: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Looked up once: an image cached later shows on the next opening.
  const [file] = useState(() => {
    const first = ex.media[0];
    return first ? localUri(first) : null;
  });
  if (!file && !placeholder) return null;
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[s.thumb, square(size)]}
    >
      {file ? (
        <Image source={{ uri: file }} style={square(size - 2)} resizeMode="contain" />
      ) : (
        <Icon name="dumbbell" size={Math.round(size * 0.45)} color={colors.dim} />
      )}
    </View>
  );
}
