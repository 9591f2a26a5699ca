import type { SubsystemScreens } from '@/shared/navigation';

export const screens = {} satisfies SubsystemScreens;
