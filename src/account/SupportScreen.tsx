/*
 * Lists the operator's contacts as pressable rows, each of which hands its own target to the
 * telephone or web opener. The rows are plain data built from AppConfig, and the screen maps over
 * them without knowing which kind it draws, so a further contact needs only another entry in that
 * list. The screen keeps no state; only the bar title and the heading are translated.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { closeTop } from '@/shared/navigation';
import { openTelephone, openWebPage } from '@/platform/links';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

type Contact = {
  /**
   * Serves as the React key and the end of the test id, 'phone' giving 'support-phone', so it must
   * be unique in the list.
   */
  readonly id: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
   */
  readonly icon: ComponentProps<typeof FontAwesome>['name'];
  readonly value: string;
  readonly valueStyle: TextStyle;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly open: () => void;
};

/**
 * Without "as const" the weight would widen to string and no longer fit TextStyle. The font size
 * is left out because the rows differ: 10 for the telephone, 13 for the web links.
 */
const labelLook = { fontFamily: 'Roboto', color: Colors.grey.css, fontWeight: '300' } as const;

/** The operator's contacts, in the order shown; the labels are fixed English texts. */
export function supportContacts(): Contact[] {
  // Builds a web row in which one address is both the text shown and the page opened, so the two
  // cannot drift apart.
  const web = (id: string, icon: Contact['icon'], url: string, label: string): Contact => ({
    id,
    icon,
    value: url,
    valueStyle: TextStyles.darkGrey12Bold,
    label,
    labelStyle: { ...labelLook, fontSize: 13 },
    open: () => openWebPage(url),
  });
  // The telephone row is written out because it differs from the web rows in its opener, its
  // larger gold value and its smaller label.
  return [
    {
      id: 'phone',
      icon: 'phone',
      value: AppConfig.supportShortCode,
      valueStyle: TextStyles.brandGold18SemiBold,
      label: 'Customer Care',
      labelStyle: { ...labelLook, fontSize: 10 },
      open: () => openTelephone(AppConfig.supportShortCode),
    },
    web('website', 'globe', AppConfig.websiteUrl, 'Website'),
    web('telegram', 'telegram', AppConfig.telegramUrl, 'Telegram'),
    web('facebook', 'facebook', AppConfig.facebookUrl, 'Facebook'),
    web('twitter', 'twitter', AppConfig.twitterUrl, 'Twitter'),
    web('instagram', 'instagram', AppConfig.instagramUrl, 'Instagram'),
  ];
}

/** The operator's telephone short code and web links. */
export function SupportScreen() {
  const t = useTranslate();
  return (
    <Screen
      appBar={<AppBar title={t('contacts')} onBack={closeTop} backTestID="support-back" />}
      pushSetUp={false}
      testID="screen-support"
    >
      <View style={styles.box}>
        <LogoHeader variant="titled" divider gap={12} />
        <ScrollView style={styles.list}>
          <AppText style={styles.heading} testID="support-heading">{`${t('contact_us')}@ `}</AppText>
          <View style={styles.rows}>
            {supportContacts().map((contact) => (
              <Pressable
                key={contact.id}
                onPress={contact.open}
                style={styles.row}
                accessibilityRole="link"
                testID={`support-${contact.id}`}
              >
                <FontAwesome
                  name={contact.icon}
                  size={24}
                  color={AppConfig.brandGreen.css}
                  style={styles.icon}
                />
                <View>
                  <AppText style={contact.valueStyle}>{contact.value}</AppText>
                  <AppText style={contact.labelStyle}>{contact.label}</AppText>
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The box is 400 wide but never wider than its parent: 360 in a parent of 360, and 400, centred,
 * in one of 800. The icon column is fixed at 28 for icons of size 24, so the texts line up
 * although the glyphs differ in width.
 */
const styles = StyleSheet.create({
  box: { width: 400, maxWidth: '100%', alignSelf: 'center', marginTop: 10, padding: 10, flex: 1 },
  list: { marginTop: 20, maxHeight: 500 },
  heading: { fontFamily: 'Roboto', fontSize: 30, textAlign: 'center', marginBottom: 20 },
  rows: { paddingLeft: 30, paddingTop: 30, gap: 25 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28, marginRight: 20, textAlign: 'center' },
});
