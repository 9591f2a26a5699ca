import type { ComponentType } from 'react';
import { screens as account } from '@/account/screens';
import { screens as catalogue } from '@/catalogue/screens';
import { screens as lottery } from '@/lottery/screens';
import { screens as membership } from '@/membership/screens';
import { screens as payments } from '@/payments/screens';
import type { AppScreenProps, ScreenName, SubsystemScreens } from '@/shared/navigation';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Every built screen by route name, gathered from the subsystems. */
export const appScreens = {
  ...account,
  ...catalogue,
  ...membership,
  ...payments,
  ...lottery,
} satisfies SubsystemScreens;

const built: SubsystemScreens = appScreens;

/** The screen of a route; the placeholder where no subsystem offers one yet. */
export function screenOf<K extends ScreenName>(name: K): ComponentType<AppScreenProps<K>> {
  return built[name] ?? PlaceholderScreen;
}
