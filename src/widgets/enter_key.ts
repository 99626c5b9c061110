import type { KeyboardEvent } from 'react';

/** A key handler for a form field: Enter runs `run` in place of the form's own submit. */
export function onEnterKey(run: () => void) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    run();
  };
}
