import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { setAppLocale, useRootAppState } from '../appLocale';
import { buildLanguageMenuItem, languageOptions, saveLanguage, type LanguageOption } from '../i18n';
import { AppText } from './AppText';

/** A language menu's open state and the switch to the language chosen in it, which closes it. */
export function useLanguageSwitch() {
  const root = useRootAppState();
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((o) => !o), []);

  const choose = async (option: LanguageOption) => {
    setOpen(false);
    try {
      setAppLocale(root, await saveLanguage(option.code));
    } catch {
      // the language stays as it was
    }
  };

  return { root, open, toggle, choose };
}

type ListProps = {
  onChoose: (option: LanguageOption) => Promise<void>;
  /** How far below the top of the menu's button the list starts. */
  top: number;
  itemStyle?: StyleProp<ViewStyle>;
};

/** The open menu: the four languages, each by its own name. */
export function LanguageList({ onChoose, top, itemStyle }: ListProps) {
  return (
    <View style={[styles.menu, { top }]}>
      {languageOptions.map(buildLanguageMenuItem).map((item) => (
        <Pressable
          key={item.value.code}
          onPress={() => void onChoose(item.value)}
          testID={`language-${item.value.code}`}
          style={[styles.item, itemStyle]}
        >
          <AppText style={item.labelStyle}>{item.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 0,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    minWidth: 160,
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
});
