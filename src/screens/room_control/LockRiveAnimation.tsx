import {
  Alignment,
  EventType,
  Fit,
  Layout,
  Rive,
  RuntimeLoader,
  StateMachineInputType,
  type StateMachineInput,
} from '@rive-app/react-canvas';
import riveWasm from '@rive-app/canvas/rive.wasm?url';
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../platform/settings';
import { withTimeoutSignal } from '../../platform/timeout';

const LOCK_ASSET = '/assets/images/lock.riv';
const MACHINE = 'lockStates';
const INPUT = 'state';
const LOAD_TIMEOUT_MS = 15_000;

// The runtime comes from our own build; it never reaches for a copy on a CDN.
RuntimeLoader.setWasmUrl(riveWasm);
RuntimeLoader.setWasmFallbackUrl(null);
// Number inputs and state-change events are what the sheet is built on; no warning about them.
Rive.suppressDeprecationWarnings = ['state-machine-inputs', 'state-change-events'];

/** The lock view's buttons and the value each writes to the input "state". */
export const LOCK_BUTTONS: readonly (readonly [text: string, value: number])[] = [
  ['Idle -> Open', 1],
  ['Idle -> Closed', 2],
  ['Closed -> Open', 3],
  ['Open -> Closed', 4],
];

/** What browser tests read of the player: the input's value and the state the machine shows. */
export interface LockPlayerProbe {
  input: number | null;
  state: string | null;
}

declare global {
  interface Window {
    __lockPlayer?: LockPlayerProbe;
  }
}

async function assetBytes(path: string): Promise<ArrayBuffer> {
  return withTimeoutSignal(
    async (signal) => {
      const reply = await fetch(path, { signal });
      if (!reply.ok) throw new Error(`The asset ${path} answered ${reply.status}`);
      return reply.arrayBuffer();
    },
    LOAD_TIMEOUT_MS,
    'The lock animation',
  );
}

/**
 * The lock, drawn by the Rive player from the app's asset, and its four buttons. Until the
 * artboard has loaded it takes no room; a file without the machine or its input still shows,
 * and then the buttons do nothing.
 */
export function LockRiveAnimation() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const input = useRef<StateMachineInput | null>(null);
  const [loaded, setLoaded] = useState(false);
  const probe = useRef<LockPlayerProbe>({ input: null, state: null });

  useEffect(() => {
    let rive: Rive | null = null;
    let gone = false;
    const seen = probe.current;
    const tested = settings().platform === 'local';
    if (tested) window.__lockPlayer = seen;
    assetBytes(LOCK_ASSET)
      .then((buffer) => {
        const element = canvas.current;
        if (gone || !element) return;
        // The machine's inputs exist once it runs, which the runtime starts as the file loads.
        const findInput = () => {
          if (gone || input.current) return;
          const found = player
            .stateMachineInputs(MACHINE)
            ?.find((i) => i.name === INPUT && i.type === StateMachineInputType.Number);
          input.current = found ?? null;
          if (found) seen.input = Number(found.value);
        };
        const player = new Rive({
          buffer,
          canvas: element,
          // The machine, not the artboard's first linear animation, is what the sheet drives.
          stateMachine: MACHINE,
          autoplay: true,
          layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
          onLoad: () => {
            if (gone) return;
            findInput();
            player.resizeDrawingSurfaceToCanvas();
            setLoaded(true);
          },
        });
        player.on(EventType.StateChange, (event) => {
          findInput();
          const states = Array.isArray(event.data) ? event.data : [];
          if (states.length > 0) seen.state = String(states[states.length - 1]);
        });
        rive = player;
      })
      // An asset that cannot be read leaves the empty box, and the buttons do nothing.
      .catch(() => undefined);
    return () => {
      gone = true;
      input.current = null;
      rive?.cleanup();
      if (tested && window.__lockPlayer === seen) delete window.__lockPlayer;
    };
  }, []);

  const press = (value: number) => {
    const found = input.current;
    if (!found) return;
    found.value = value;
    probe.current.input = Number(found.value);
  };

  return (
    <div className="lock-animation">
      <div className={`lock-animation__stage${loaded ? ' lock-animation__stage--loaded' : ''}`}>
        <canvas ref={canvas} width={250} height={250} aria-label="Lock" role="img" />
      </div>
      {LOCK_BUTTONS.map(([text, value]) => (
        <IonButton
          key={value}
          expand="block"
          className="lock-animation__button"
          onClick={() => press(value)}
        >
          {text}
        </IonButton>
      ))}
    </div>
  );
}
