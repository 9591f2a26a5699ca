/*
 * Lists the member's picture, name and account number above a fixed table of menu entries. It
 * holds no open state: every press calls `onClose` and then, where there is a target, opens a
 * route with data from the member passed in. That member may be undefined, in which case the name
 * is built from an empty string and the account shows only its prefix.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../colors';
import { AppConfig } from '../config';
import { useTranslate, type TranslationKey } from '../i18n';
import { openRoute } from '../navigation';
import { profilePictureAddress } from '../pictureAddress';
import { displayName, type MemberRecord } from '../records';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';
import { CachedPicture } from './CachedPicture';

/** The fixed prefix of a member's account number. */
export const ACCOUNT_PREFIX = '7090';
/**
 * Separates label from icon, since the entry style sets no gap.
 */
const ENTRY_GAP = '        ';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `key` serves as translation key, React key and part of the test ID, so it must be unique. An
 * entry without `open` only shuts the drawer.
 */
type Entry = { key: TranslationKey; icon: IconName; open?: (member: MemberRecord | undefined) => void };

/**
 * Shown in this order. Just the history and referral pages that need the member receive it.
 */
const entries: readonly Entry[] = [
  { key: 'home', icon: 'home' },
  { key: 'equb_history', icon: 'history', open: (member) => openRoute('all-equb-history-page', member) },
  { key: 'payment_history', icon: 'payment', open: () => openRoute('all-payment-history') },
  { key: 'referral', icon: 'group-add', open: (member) => openRoute('referral', member) },
  { key: 'contacts', icon: 'contact-phone', open: () => openRoute('support') },
];

/**
 * Names each field, so extra properties on the object are left behind, and a new required field in
 * `MemberRecord` fails to compile until it is added here. The tests also compare the key order
 * with that of `emptyMemberRecord`.
 */
const copyOf = (m: MemberRecord): MemberRecord => ({
  id: m.id,
  phone: m.phone,
  name: m.name,
  account: m.account,
  balance: m.balance,
  bank: m.bank,
  bankaccount: m.bankaccount,
  logo: m.logo,
  image: m.image,
  cbalance: m.cbalance,
  gbalance: m.gbalance,
  pbalance: m.pbalance,
  sbalance: m.sbalance,
  popbalance: m.popbalance,
});

/**
 * The side panel of the screens a signed-in member lands on, showing the host screen's member;
 * each entry shuts the panel first, so the opened screen lies over the host.
 */
export function HomeDrawer({ member, onClose }: { member: MemberRecord | undefined; onClose: () => void }) {
  const t = useTranslate();
  // The top inset pads the scrolled content, keeping the member tile clear of the status bar or a
  // notch.
  const insets = useSafeAreaInsets();

  const openProfile = () => {
    onClose();
    // The settings page gets its own object, so assigning to its fields there doesn't alter the
    // host's record. Without a member it gets undefined.
    openRoute('edit-profile-page', member ? copyOf(member) : undefined);
  };

  return (
    <ScrollView style={styles.panel} contentContainerStyle={{ paddingTop: insets.top }} testID="home-drawer">
      <Pressable
        onPress={openProfile}
        style={styles.memberTile}
        accessibilityRole="button"
        testID="drawer-member-tile"
      >
        <CachedPicture
          uri={profilePictureAddress(member?.image)}
          style={styles.picture}
          testID="drawer-member-picture"
        />
        <View style={styles.memberText}>
          <AppText style={TextStyles.brandGreen13Regular} testID="drawer-member-name">
            {displayName(member?.name ?? '')}
          </AppText>
          <AppText style={TextStyles.brandGold12Regular} testID="drawer-member-account">
            {ACCOUNT_PREFIX + (member?.account ?? '')}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.divider} />
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          onPress={() => {
            onClose();
            // Receives the host's own record, not a copy; for `home` the optional call does
            // nothing.
            entry.open?.(member);
          }}
          accessibilityRole="menuitem"
          style={styles.entry}
          testID={`drawer-${entry.key}`}
        >
          <MaterialIcons name={entry.icon} size={24} color={AppConfig.brandGreen.css} />
          <AppText style={TextStyles.brandGreenText}>
            {ENTRY_GAP}
            {t(entry.key)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  memberTile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  picture: { width: 40, height: 40, borderRadius: 20 },
  memberText: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css },
  entry: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
