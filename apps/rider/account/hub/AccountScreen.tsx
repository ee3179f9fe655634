import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { AvatarView } from '../../core/avatar/AvatarView';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { ChangeSequence } from '../../core/state/ChangeSequence';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';
import { PageHeader } from '../../core/ui/PageHeader';
import { SectionLabel } from '../../core/ui/SectionLabel';
import { savedTripsSlot } from '../../maps/places/savedTripsSlot';
import { useEmergencyContactsSheet } from '../contacts/EmergencyContactsSheet';
import type { AccountStackParamList } from '../navigation/accountRoutes';
import { ReferralCard } from '../referral/ReferralCard';

import { AvatarPickerSheet } from './AvatarPickerSheet';
import { HubRow } from './HubRow';
import { IconLabel } from './IconLabel';
import { SectionCard } from './SectionCard';
import { accountDeletedSlot } from './accountDeletedSlot';
import {
  accountCounters,
  bookedRidesBadge,
  complaintsSubtitle,
  contactsSubtitle,
  EMPTY_OVERVIEW,
  fetchAccountOverview,
  ratingText,
} from './accountOverview';
import { bookedRidesSlot } from './bookedRidesSlot';

type Nav = NativeStackNavigationProp<AccountStackParamList>;
type Opened = 'TripHistory' | 'ScheduledRides' | 'HelpAndComplaints';

/** The rider's own area: profile and avatar, counters, links, contacts, referral, sign-out. */
export function AccountScreen() {
  const api = useProvider(apiClientProvider);
  const session = useProvider(appSessionProvider);
  const messenger = useProvider(appMessengerKey);
  const me = useWatch(appSessionProvider, (s) => s.me);
  const bookedRides = useProvider(bookedRidesSlot)();
  const forgetDeletedAccount = useProvider(accountDeletedSlot);
  const savedTrips = useWatch(savedTripsSlot, (s) => s.trips);
  const navigation = useNavigation<Nav>();
  const [overview, setOverview] = useState(EMPTY_OVERVIEW);
  const [refreshing, setRefreshing] = useState(false);
  const [pickingAvatar, setPickingAvatar] = useState(false);
  const deletion = useDialogQuestion<true, boolean>(false);
  const mounted = useRef(true);
  const pageOpen = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // loads overlap (a contact added, then another deleted): an older answer never replaces a newer one
  const loads = useRef(new ChangeSequence()).current;
  const loadAccountOverview = useCallback(async () => {
    const ticket = loads.begin();
    const next = await fetchAccountOverview(api);
    if (next === undefined || !mounted.current || !loads.isCurrent(ticket)) return;
    loads.markApplied(ticket);
    setOverview(next);
  }, [api, loads]);

  useEffect(() => {
    void loadAccountOverview();
  }, [loadAccountOverview]);

  // a page opened from here has closed: what changed there shows now
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!pageOpen.current) return;
        pageOpen.current = false;
        void loadAccountOverview();
      }),
    [navigation, loadAccountOverview],
  );

  const openFromAccount = (page: Opened) => {
    pageOpen.current = true;
    navigation.navigate(page);
  };

  const showAccountSnack = (text: string) => messenger.show(text);

  const contactsSheet = useEmergencyContactsSheet({
    api,
    contacts: overview.contacts,
    reload: loadAccountOverview,
    showSnack: showAccountSnack,
    isShown: () => mounted.current,
  });

  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadAccountOverview();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const changeAvatar = async (avatarId: string) => {
    setPickingAvatar(false);
    try {
      await api.patch('/me/avatar', { avatarId });
    } catch (error) {
      if (isApiError(error)) return;
      throw error;
    }
    // the profile comes back with the new avatar, here and on the home map
    await session.restartSession();
  };

  const deleteAccount = async () => {
    if (!(await deletion.ask(true))) return;
    try {
      await api.delete('/me');
    } catch (error) {
      if (!isApiError(error)) throw error;
      showAccountSnack(apiErrorMessage(error.code));
      return;
    }
    forgetDeletedAccount();
    if (mounted.current) navigation.popToTop();
    await session.signOut();
  };

  const signOutFromAccount = async () => {
    navigation.popToTop();
    await session.signOut();
  };

  const fullName = readString(me, 'fullName') ?? '';
  const phone = readString(me, 'phone') ?? '';
  const rating = ratingText(overview.rating);
  const counters = accountCounters(overview.totals, bookedRides.length, savedTrips.length);
  const badge = bookedRidesBadge(bookedRides);

  return (
    <View style={styles.page} testID="account-screen">
      <PageHeader title="حسابي" onBack={() => navigation.goBack()} backTestID="account-back" />
      <ScrollView
        contentContainerStyle={styles.list}
        testID="account-list"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
      >
        <SectionCard padding={styles.profile} testID="account-profile">
          <View style={styles.avatar}>
            <AvatarView avatarId={readString(me, 'avatarId')} size={34} testID="account-avatar" />
            <Pressable
              style={styles.editBadge}
              onPress={() => setPickingAvatar(true)}
              accessibilityRole="button"
              accessibilityLabel="غيّر الصورة"
              hitSlop={8}
              testID="account-avatar-edit"
            >
              <MaterialIcons name="edit" size={12} color={palette.white} />
            </Pressable>
          </View>
          <View style={styles.profileTexts}>
            <Text style={styles.name} testID="account-name">
              {fullName}
            </Text>
            <Text style={styles.phone} testID="account-phone">
              {phone}
            </Text>
            {rating !== undefined ? (
              <Text style={styles.muted} testID="account-rating">
                {rating}
              </Text>
            ) : null}
            <Text style={styles.muted}>لتغيير الاسم أو الرقم تواصل معنا</Text>
          </View>
        </SectionCard>

        <View style={styles.counters} testID="account-counters">
          {counters.map((cell, index) => (
            <View
              key={index}
              style={styles.counter}
              accessible
              accessibilityLabel={`${cell.value} ${cell.label}`}
              testID={`account-counter-${index}`}
            >
              <Text style={styles.counterValue}>{cell.value}</Text>
              <Text style={styles.counterLabel}>{cell.label}</Text>
            </View>
          ))}
        </View>

        <SectionLabel label="سيرتاكاتي" />
        <SectionCard>
          <HubRow
            icon="route"
            title="سجل رحلاتي"
            subtitle="رحلاتك وطلبات الأكل يوم بيوم"
            onPress={() => openFromAccount('TripHistory')}
            testID="account-history"
          />
          <Divider />
          <HubRow
            icon="calendar-month"
            title="رحلاتي المحجوزة"
            subtitle={badge ? undefined : 'ما عندك حجوزات'}
            badge={badge}
            onPress={() => openFromAccount('ScheduledRides')}
            testID="account-booked"
          />
        </SectionCard>

        <SectionLabel label="أمانك والمساعدة" />
        <SectionCard>
          <HubRow
            icon="shield"
            iconColor={palette.error}
            title="جهات الطوارئ"
            subtitle={contactsSubtitle(overview.contacts)}
            onPress={contactsSheet.showEmergencyContactsSheet}
            testID="account-contacts"
          />
          <Divider />
          <HubRow
            icon="support-agent"
            title="المساعدة والشكاوى"
            subtitle={complaintsSubtitle(overview.openComplaints)}
            onPress={() => openFromAccount('HelpAndComplaints')}
            testID="account-help"
          />
        </SectionCard>

        <ReferralCard />

        <View style={styles.endRow}>
          <Button
            textColor={palette.textSecondary}
            labelStyle={styles.label}
            onPress={() => void signOutFromAccount()}
            accessibilityLabel="تسجيل خروج"
            testID="account-sign-out"
          >
            <IconLabel icon="logout" color={palette.textSecondary} text="تسجيل خروج" />
          </Button>
          <Button
            textColor={palette.error}
            labelStyle={styles.label}
            onPress={() => void deleteAccount()}
            testID="account-delete"
          >
            حذف الحساب
          </Button>
        </View>
      </ScrollView>

      <AvatarPickerSheet
        visible={pickingAvatar}
        onDismiss={() => setPickingAvatar(false)}
        onPick={(id) => void changeAvatar(id)}
      />
      {contactsSheet.sheet}
      <ConfirmDialog
        visible={deletion.shown !== null}
        onDismiss={() => deletion.close(false)}
        testID="delete-account-dialog"
        title="حذف الحساب نهائياً؟"
        titleStyle={styles.dialogTitle}
        keep={{ label: 'لا', testID: 'delete-account-no', onPress: () => deletion.close(false) }}
        confirm={{
          label: 'احذف',
          testID: 'delete-account-yes',
          onPress: () => deletion.close(true),
        }}
        confirmColor={palette.error}
      >
        <Text style={styles.dialogText}>ستُحذف معلوماتك وجهات الطوارئ ولا يمكن استرجاعها.</Text>
      </ConfirmDialog>
    </View>
  );
}

const text = { textAlign: startAlign, writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  list: { padding: 16, gap: 12 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatar: { width: 68, height: 68 },
  editBadge: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  profileTexts: { flex: 1, gap: 2 },
  name: { fontSize: 17, color: palette.text, ...text, ...fontOf('bold') },
  // a number is laid out left to right, keeping the start side of the card
  phone: {
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'ltr',
    ...fontOf('medium'),
  },
  muted: { fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('regular') },
  counters: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 18,
    paddingVertical: 12,
  },
  counter: { flex: 1, alignItems: 'center', gap: 2 },
  counterValue: { fontSize: 18, color: palette.text, ...fontOf('bold') },
  counterLabel: { fontSize: 12, color: palette.textSecondary, ...fontOf('regular') },
  endRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, ...fontOf('medium') },
  dialogTitle: { color: palette.text, ...text, ...fontOf('bold') },
  dialogText: { fontSize: 14, color: palette.textSecondary, ...text, ...fontOf('regular') },
});
