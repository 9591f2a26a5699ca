/*
 * Maps the payment route names to the components that draw them, gathering save-money,
 * mobile-banking, web page and history screens into one table for navigation.
 */
import type { SubsystemScreens } from '@/shared/navigation';
import { MobileBankingDirectScreen, MobileBankingScreen } from './MobileBankingScreen';
import {
  AllPaymentHistoryScreen,
  GroupPaymentHistoryScreen,
  PackagePaymentHistoryScreen,
  PaymentHistoryScreen,
  PopularPaymentHistoryScreen,
} from './PaymentHistoryScreens';
import { PaymentWebPage } from './PaymentWebPage';
import { GroupSaveMoneyScreen, PackageSaveMoneyScreen, PopularSaveMoneyScreen } from './SaveMoneyScreens';

/**
 * The save-money and history keys must match the route names held in the save-money traits. Using
 * satisfies checks the table's shape while keeping its exact keys in the type.
 */
export const screens = {
  'popu-save-money': PopularSaveMoneyScreen,
  'pack-save-money': PackageSaveMoneyScreen,
  'grp-save-money': GroupSaveMoneyScreen,
  'mobile-banking': MobileBankingScreen,
  'mobile-banking.direct': MobileBankingDirectScreen,
  'payment-web-page': PaymentWebPage,
  'all-payment-history': AllPaymentHistoryScreen,
  'group-payment-history': GroupPaymentHistoryScreen,
  'popular-payment-history': PopularPaymentHistoryScreen,
  'package-payment-history': PackagePaymentHistoryScreen,
  'payment-history': PaymentHistoryScreen,
} satisfies SubsystemScreens;
