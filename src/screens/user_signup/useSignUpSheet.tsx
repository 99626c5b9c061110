import { lazy, Suspense, useCallback } from 'react';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator } from '../../navigation/NavigatorView';

// The sheet's code loads when it is first opened, never with the screen that offers it.
const SignUpSheet = lazy(() => import('./SignUpScreen').then((m) => ({ default: m.SignUpSheet })));

/** Opens the sign-up sheet over the current screen, as a route on the stack. */
export function showSignUpSheet(navigator: Navigator): Promise<unknown> {
  return navigator.showPopup(
    () => (
      <Suspense fallback={null}>
        <SignUpSheet />
      </Suspense>
    ),
    'sign-up',
  );
}

/** A function that opens the sign-up sheet, a bottom sheet sized to its content. */
export function useSignUpSheet(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    showSignUpSheet(navigator).catch((error: unknown) => console.error(error));
  }, [navigator]);
}
