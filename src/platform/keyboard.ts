import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * Whether the device tells when its on-screen keyboard has gone (the native shells do). In a
 * browser nothing does, and a view takes leaving its field as the keyboard going.
 */
export function keyboardReportsHiding(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
}

/** Calls `listener` each time the keyboard has hidden; returns the end of the listening. */
export function onKeyboardHidden(listener: () => void): () => void {
  if (!keyboardReportsHiding()) return () => undefined;
  let ended = false;
  const handle = Keyboard.addListener('keyboardDidHide', () => {
    if (!ended) listener();
  });
  return () => {
    ended = true;
    void handle.then((h) => h.remove());
  };
}
