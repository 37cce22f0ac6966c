/*
 * Holds the ready-made looks a full-screen modal can take, as plain setting objects fixed when the
 * module loads. The select look is built from the blur look by spreading it and overriding two
 * values, so a later change to the blur look reaches the selects as well. The platform checks also
 * run once, at load.
 */
import type { IconDescription } from '@/components/icons/iconTypes';
import { isAndroid } from '@/platform/device';
import type { StatusbarStyle } from '@/store/settingsSlice';
import { pagePadding, theme } from '@/theme';

/** The look of a full-screen modal. */
export interface ModalSettings {
  backgroundColor: string;
  statusbarColor: StatusbarStyle;
  blurIntensity: number;
  /** Absent counts as true. */
  showDefaultDismissButton?: boolean;
  defaultDismissButtonIcon: IconDescription;
  contentHorizontalPadding: number;
  dismissButtonPlacement: 'left' | 'right';
}

const closeIcon: IconDescription = { lib: 'AntDesign', icon: 'close', color: theme.colors.white };

const Default: ModalSettings = {
  backgroundColor: theme.colors.modal.modalBackground,
  statusbarColor: 'light',
  blurIntensity: 0,
  showDefaultDismissButton: true,
  defaultDismissButtonIcon: closeIcon,
  contentHorizontalPadding: pagePadding,
  dismissButtonPlacement: 'right',
};

/**
 * Blur is 20, but 0 on Android, and the standard dismiss button is off; a caller that wants the
 * button has to turn it on, as the picture zoom does.
 */
const Blur: ModalSettings = {
  backgroundColor: theme.colors.modal.modalBlurBackground,
  statusbarColor: 'dark',
  blurIntensity: isAndroid ? 0 : 20,
  showDefaultDismissButton: false,
  defaultDismissButtonIcon: closeIcon,
  contentHorizontalPadding: pagePadding,
  dismissButtonPlacement: 'right',
};

export const ModalTypes = { Default, Blur } as const;

/** The option lists of selects: lighter than Blur so the screen stays readable behind. */
export const SelectInputModal: ModalSettings = {
  ...Blur,
  backgroundColor: isAndroid ? theme.colors.dialog.background : theme.colors.transparent,
  contentHorizontalPadding: 20,
};
