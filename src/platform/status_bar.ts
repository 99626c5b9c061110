import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Light status-bar icons over the dark app bars; browsers have no status bar to style. */
export function configureStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
}
