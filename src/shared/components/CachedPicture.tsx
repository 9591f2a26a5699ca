import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { cachedPictureUri, forgetCachedPicture } from '@/platform/pictureCache';
import { Colors } from '../colors';
import { pictureCacheKey } from '../pictureCacheKey';

type Props = {
  /** The picture's network address; none when it could not be built. */
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cards show the whole picture ("contain"). */
  fit?: ImageResizeMode;
  testID?: string;
};

type Shown = { kind: 'loading' } | { kind: 'ready'; local: string } | { kind: 'failed' };

/** A network picture kept in the on-disk cache: a picture icon while it loads, a red error icon on failure. */
export function CachedPicture({ uri, style, fit = 'cover', testID }: Props) {
  const [shown, setShown] = useState<Shown>(uri ? { kind: 'loading' } : { kind: 'failed' });

  useEffect(() => {
    if (!uri) {
      setShown({ kind: 'failed' });
      return;
    }
    let live = true;
    setShown({ kind: 'loading' });
    cachedPictureUri(uri, pictureCacheKey(uri)).then(
      (local) => live && setShown({ kind: 'ready', local }),
      () => live && setShown({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const undecodable = () => {
    // A kept file that does not decode is dropped, so the next showing fetches it again.
    if (uri) forgetCachedPicture(pictureCacheKey(uri)).catch(() => undefined);
    setShown({ kind: 'failed' });
  };

  if (shown.kind === 'ready') {
    return (
      <Image
        source={{ uri: shown.local }}
        style={style}
        resizeMode={fit}
        onError={undecodable}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    );
  }
  const failed = shown.kind === 'failed';
  return (
    <View style={[styles.stand, style]} testID={testID && `${testID}-${failed ? 'error' : 'loading'}`}>
      <MaterialIcons
        name={failed ? 'error' : 'image'}
        size={24}
        color={failed ? Colors.red.css : Colors.grey.css}
      />
    </View>
  );
}

const styles = StyleSheet.create({ stand: { alignItems: 'center', justifyContent: 'center' } });
