/*
 * Shows a pressable title row and, while unfolded, the body text under it. The open flag lives
 * inside the tile, so tiles in a list fold independently and a parent can't control them. The same
 * flag drives the arrow and the expanded state announced to screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../config';
import { Colors } from '../colors';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props = { title: string; body: string; testID?: string };

/** A question that unfolds its answer below it; starts folded. */
export function FoldingTile({ title, body, testID }: Props) {
  // Lost when the tile unmounts, so a tile mounted anew is folded again.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID ? `${testID}-title` : undefined}
      >
        <AppText style={[TextStyles.black16, styles.title]}>{title}</AppText>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={AppConfig.brandGreen.css}
        />
      </Pressable>
      {open ? (
        <AppText style={[TextStyles.black14, styles.body]} testID={testID ? `${testID}-body` : undefined}>
          {body}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title takes the free width, which pushes the arrow to the right edge and makes
 * long titles wrap.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey.css },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 12, textAlign: 'justify' },
});
