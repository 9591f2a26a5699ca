/*
 * Maps the route names of the account area to the components that render them. `satisfies` checks
 * the map against SubsystemScreens without widening it, so the exact route names stay in its type.
 */
import type { SubsystemScreens } from '@/shared/navigation';
import { HelpScreen } from './HelpScreen';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { PackageFaqScreen } from './PackageFaqScreen';
import { ReferralScreen } from './ReferralScreen';
import { RegisterPhoneScreen } from './RegisterPhoneScreen';
import { RegistrationFormScreen } from './RegistrationFormScreen';
import { SettingsScreen } from './SettingsScreen';
import { SignInScreen } from './SignInScreen';
import { SupportScreen } from './SupportScreen';
import { WalkthroughScreen } from './WalkthroughScreen';

/**
 * The keys are route names, so renaming one also means changing the code that navigates to it.
 */
export const screens = {
  home: SignInScreen,
  'otp-page': OtpVerificationScreen,
  referral: ReferralScreen,
  'help-page': HelpScreen,
  support: SupportScreen,
  register: RegisterPhoneScreen,
  'register-form': RegistrationFormScreen,
  walkthrough: WalkthroughScreen,
  'edit-profile-page': SettingsScreen,
  faq: PackageFaqScreen,
} satisfies SubsystemScreens;
