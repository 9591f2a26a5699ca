import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { setAppLocale, useRootAppState } from '../appLocale';
import { buildLanguageMenuItem, languageOptions, saveLanguage, type LanguageOption } from '../i18n';
import { AppText } from './AppText';

/** The language drop-down: lists the four languages by their own names and switches the app. */
export function LanguageDropdown({ testID = 'language-dropdown' }: { testID?: string }) {
  const root = useRootAppState();
  const [open, setOpen] = useState(false);
  const current = languageOptions.find((o) => o.code === root?.locale?.languageCode);
  const items = languageOptions.map(buildLanguageMenuItem);

  const choose = async (option: LanguageOption) => {
    setOpen(false);
    try {
      setAppLocale(root, await saveLanguage(option.code));
    } catch {
      // the language stays as it was
    }
  };

  return (
    <View style={styles.wrap}>
      <Pressable onPress={() => setOpen((o) => !o)} testID={testID} style={styles.button}>
        <AppText>{current ? buildLanguageMenuItem(current).label : ''} ▾</AppText>
      </Pressable>
      {open && (
        <View style={styles.menu}>
          {items.map((item) => (
            <Pressable
              key={item.value.code}
              onPress={() => void choose(item.value)}
              testID={`language-${item.value.code}`}
              style={styles.item}
            >
              <AppText style={item.labelStyle}>{item.label}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-end', zIndex: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  menu: {
    position: 'absolute',
    top: 36,
    right: 0,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    minWidth: 160,
  },
  item: { paddingHorizontal: 16, paddingVertical: 10, flexDirection: 'row', justifyContent: 'space-around' },
});
