import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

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

/**
 * Keeps the page its full height while the keyboard is open, until the returned function is
 * called: the keyboard then covers the page's lower part instead of shrinking it. Only iOS can
 * switch this; elsewhere the page shrinks as every other one does.
 */
export function keepFullHeightUnderKeyboard(): () => void {
  if (Capacitor.getPlatform() !== 'ios' || !Capacitor.isPluginAvailable('Keyboard')) {
    return () => undefined;
  }
  const before = Keyboard.getResizeMode();
  void before
    .then(() => Keyboard.setResizeMode({ mode: KeyboardResize.None }))
    .catch(() => undefined);
  return () => {
    void before.then((mode) => Keyboard.setResizeMode(mode)).catch(() => undefined);
  };
}
