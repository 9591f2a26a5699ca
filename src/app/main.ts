/*
 * Installs the HTTP override, then registers RootApp as the root component.
 */
import { registerRootComponent } from 'expo';
import { installHttpOverride, GlobalHttpOverride } from '@/shared/httpClient';
import { RootApp } from './RootApp';

export function main(): void {
  installHttpOverride(GlobalHttpOverride);
  registerRootComponent(RootApp);
}
