import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';

import { colors } from '#/ui/theme';

import { AccountCircleIcon, BellIcon, NoteIcon, type PillIconProps } from './pillIcons';

export type SidebarPillKind = {
  backgroundColor: string;
  icon: ComponentType<PillIconProps>;
  /** Test identifier of the pill's touchable area. */
  testID: string;
  /** The name a screen reader gives the icon-only pill. */
  label: (t: TFunction) => string;
};

/** The three kinds of pill, one per panel of the sidebar. */
export const sidebarPillTypes = {
  notification: {
    backgroundColor: colors.YuvoColor,
    icon: BellIcon,
    testID: 'sidebar-pill-notifications',
    label: (t) => t('openNotifications'),
  },
  message: {
    backgroundColor: colors.SidebarShopNotes,
    icon: NoteIcon,
    testID: 'sidebar-pill-shop-notes',
    label: (t) => t('shopNotes'),
  },
  internal: {
    backgroundColor: colors.YuvoGreen,
    icon: AccountCircleIcon,
    testID: 'sidebar-pill-internal',
    label: () => 'Internal messages',
  },
} as const satisfies Record<string, SidebarPillKind>;
