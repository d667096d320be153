// Every library that screens share but the first screen does not use, each behind one `import()`.
import { lazyKit } from '@/lazy/lazyKit';

export type AuthKit = typeof import('@/lazy/authKit');
export type ListKit = typeof import('@/lazy/listKit');
export type TabsKit = typeof import('@/lazy/tabsKit');
export type SvgKit = typeof import('@/lazy/svgKit');

export const authKit = lazyKit<AuthKit>(() => import('@/lazy/authKit'), 'authentication');
export const listKit = lazyKit<ListKit>(() => import('@/lazy/listKit'), 'list');
export const tabsKit = lazyKit<TabsKit>(() => import('@/lazy/tabsKit'), 'tabs');
export const svgKit = lazyKit<SvgKit>(() => import('@/lazy/svgKit'), 'drawing');
