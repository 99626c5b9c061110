import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The colour of the status bar's icons and texts. */
export type StatusBarIcons = 'dark' | 'light';

/** The app's own: light icons over the dark app bars. */
export const defaultStatusBarIcons: StatusBarIcons = 'light';

/** Sets the status bar's icons; browsers have no status bar to style. */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform()) return;
  // The plugin names a style after the background it suits: `Light` draws dark icons.
  const style = icons === 'dark' ? Style.Light : Style.Dark;
  void StatusBar.setStyle({ style }).catch(() => undefined);
}

export function configureStatusBar(): void {
  setStatusBarIcons(defaultStatusBarIcons);
}
