// Writes the door-key sheet's lock animation, public/assets/images/lock.riv, in the runtime
// format the Rive players read: the header, then a flat stream of objects, each a type key and its
// properties. Run after changing the drawing: npx tsx scripts/make-lock-riv.ts (the file is
// committed, and a test checks it is what this script writes).
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LOCK_RIV = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
  'lock.riv',
);

// Type keys of the objects written here.
const T = {
  backboard: 23,
  artboard: 1,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  fill: 20,
  solidColor: 18,
  linearAnimation: 31,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  stateMachine: 53,
  number: 56,
  layer: 57,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  transition: 65,
  numberCondition: 70,
} as const;

// Property keys, each with its backing type.
type Kind = 'uint' | 'double' | 'string' | 'color';
const P = {
  componentName: [4, 'string'],
  parentId: [5, 'uint'],
  width: [7, 'double'],
  height: [8, 'double'],
  x: [13, 'double'],
  y: [14, 'double'],
  opacity: [18, 'double'],
  pathWidth: [20, 'double'],
  pathHeight: [21, 'double'],
  cornerRadius: [31, 'double'],
  color: [37, 'color'],
  objectId: [51, 'uint'],
  propertyKey: [53, 'uint'],
  animationName: [55, 'string'],
  fps: [56, 'uint'],
  duration: [57, 'uint'],
  loop: [59, 'uint'],
  frame: [67, 'uint'],
  interpolation: [68, 'uint'],
  keyValue: [70, 'double'],
  machineComponentName: [138, 'string'],
  numberValue: [140, 'double'],
  animationId: [149, 'uint'],
  stateToId: [151, 'uint'],
  inputId: [155, 'uint'],
  opValue: [156, 'uint'],
  conditionValue: [157, 'double'],
} as const satisfies Record<string, readonly [number, Kind]>;

type Prop = keyof typeof P;
type RivObject = readonly [type: number, props: Partial<Record<Prop, number | string>>];

class Writer {
  private bytes: number[] = [];

  varuint(value: number): void {
    let rest = value;
    do {
      let byte = rest & 0x7f;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.bytes.push(byte);
    } while (rest > 0);
  }

  raw(values: Iterable<number>): void {
    for (const v of values) this.bytes.push(v);
  }

  value(kind: Kind, value: number | string): void {
    if (kind === 'string') {
      const utf8 = new TextEncoder().encode(String(value));
      this.varuint(utf8.length);
      this.raw(utf8);
      return;
    }
    if (kind === 'uint') return this.varuint(Number(value));
    const buffer = new DataView(new ArrayBuffer(4));
    if (kind === 'double') buffer.setFloat32(0, Number(value), true);
    else buffer.setUint32(0, Number(value) >>> 0, true);
    this.raw(new Uint8Array(buffer.buffer));
  }

  object([type, props]: RivObject): void {
    this.varuint(type);
    for (const [name, value] of Object.entries(props) as [Prop, number | string][]) {
      const [key, kind] = P[name];
      this.varuint(key);
      this.value(kind, value);
    }
    this.varuint(0);
  }

  get result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

// The drawing: a shackle that rises out of a gold body, and two lights under the keyhole.
const WHITE = 0xffffffff;
const STEEL = 0xff8a8f98;
const GOLD = 0xffc8aa82;
const INK = 0xff3a3a3a;
const GREEN = 0xff2e9e5b;
const RED = 0xffc0392b;

// Component indexes count from the artboard (0); each shape takes four places. The runtime draws
// the first shape on top, so the shackle, which the body hides in part, comes last.
const KEYHOLE = 1;
const LIGHT_OPEN = 5;
const LIGHT_CLOSED = 9;
const BODY = 13;
const SHACKLE_INSIDE = 17;
const SHACKLE = 21;
// Room above the shackle: it rises out of the body by more than it stands above it when closed,
// and the artboard clips what leaves it.
const TOP = 12;
const CLOSED_Y = TOP + 100;
const OPEN_Y = TOP + 62;
// The inside of the shackle sits this far below its centre, and moves with it.
const INSIDE_DROP = 14;
const DIM = 0.2;

interface Shape {
  readonly index: number;
  readonly name: string;
  readonly at: { readonly x: number; readonly y: number };
  readonly path: {
    readonly kind: 'rectangle' | 'ellipse';
    readonly width: number;
    readonly height: number;
    readonly radius?: number;
  };
  readonly color: number;
}

export const ARTBOARD = { width: 200, height: TOP + 240 } as const;

/** One of the two round lights under the keyhole. */
const light = (index: number, name: string, x: number, color: number): Shape => ({
  index,
  name,
  at: { x, y: TOP + 205 },
  path: { kind: 'ellipse', width: 16, height: 16 },
  color,
});

/** The drawing with its shackle at `shackleY`, each shape centred on its place. */
function drawing(shackleY: number): Shape[] {
  return [
    {
      index: KEYHOLE,
      name: 'keyhole',
      at: { x: 100, y: TOP + 160 },
      path: { kind: 'ellipse', width: 24, height: 24 },
      color: INK,
    },
    light(LIGHT_OPEN, 'lightOpen', 82, GREEN),
    light(LIGHT_CLOSED, 'lightClosed', 118, RED),
    {
      index: BODY,
      name: 'body',
      at: { x: 100, y: TOP + 170 },
      path: { kind: 'rectangle', width: 160, height: 120, radius: 18 },
      color: GOLD,
    },
    {
      index: SHACKLE_INSIDE,
      name: 'shackleInside',
      at: { x: 100, y: shackleY + INSIDE_DROP },
      path: { kind: 'rectangle', width: 70, height: 110, radius: 35 },
      color: WHITE,
    },
    {
      index: SHACKLE,
      name: 'shackle',
      at: { x: 100, y: shackleY },
      path: { kind: 'rectangle', width: 110, height: 130, radius: 55 },
      color: STEEL,
    },
  ];
}

/** A shape on the artboard, with one rectangle or ellipse filled with its colour. */
function shape({ index, name, at, path, color }: Shape): RivObject[] {
  return [
    [T.shape, { componentName: name, parentId: 0, x: at.x, y: at.y }],
    [
      T[path.kind],
      {
        parentId: index,
        pathWidth: path.width,
        pathHeight: path.height,
        ...(path.radius === undefined ? {} : { cornerRadius: path.radius }),
      },
    ],
    [T.fill, { parentId: index }],
    [T.solidColor, { parentId: index + 2, color }],
  ];
}

const artboard: RivObject[] = [
  [T.artboard, { componentName: 'Lock', ...ARTBOARD }],
  ...drawing(CLOSED_Y).flatMap(shape),
];

interface Pose {
  readonly shackleY: number;
  readonly open: number;
  readonly closed: number;
}
const IDLE: Pose = { shackleY: CLOSED_Y, open: DIM, closed: DIM };
const OPENED: Pose = { shackleY: OPEN_Y, open: 1, closed: DIM };
const CLOSED: Pose = { shackleY: CLOSED_Y, open: DIM, closed: 1 };

/** Each shape's box on the artboard in each pose the lock comes to rest in. */
export function restingBoxes(): {
  pose: string;
  shape: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}[] {
  return Object.entries({ idle: IDLE, opened: OPENED, closed: CLOSED }).flatMap(
    ([pose, { shackleY }]) =>
      drawing(shackleY).map(({ name, at, path }) => ({
        pose,
        shape: name,
        left: at.x - path.width / 2,
        top: at.y - path.height / 2,
        right: at.x + path.width / 2,
        bottom: at.y + path.height / 2,
      })),
  );
}

const FPS = 60;

/** A one-shot animation from one pose to another, linear, over `frames`. */
function animation(name: string, from: Pose, to: Pose, frames: number): RivObject[] {
  const keyed = (objectId: number, propertyKey: number, a: number, b: number): RivObject[] => [
    [T.keyedObject, { objectId }],
    [T.keyedProperty, { propertyKey }],
    [T.keyFrameDouble, { frame: 0, interpolation: 1, keyValue: a }],
    [T.keyFrameDouble, { frame: frames, interpolation: 1, keyValue: b }],
  ];
  return [
    [T.linearAnimation, { animationName: name, fps: FPS, duration: frames, loop: 0 }],
    ...keyed(SHACKLE, P.y[0], from.shackleY, to.shackleY),
    ...keyed(SHACKLE_INSIDE, P.y[0], from.shackleY + INSIDE_DROP, to.shackleY + INSIDE_DROP),
    ...keyed(LIGHT_OPEN, P.opacity[0], from.open, to.open),
    ...keyed(LIGHT_CLOSED, P.opacity[0], from.closed, to.closed),
  ];
}

// Animation indexes, which the states name.
const animations: RivObject[] = [
  ...animation('idle', IDLE, IDLE, 1),
  ...animation('idleToOpen', IDLE, OPENED, 30),
  ...animation('idleToClosed', IDLE, CLOSED, 30),
  ...animation('closedToOpen', CLOSED, OPENED, 30),
  ...animation('openToClosed', OPENED, CLOSED, 30),
];

// State indexes in the layer: entry, any, exit, then one state per animation.
const IDLE_STATE = 3;
const stateOf = (animationIndex: number) => IDLE_STATE + animationIndex;
const INPUT_STATE = 0;
const EQUAL = 0;

/** A transition to `to` when the input "state" equals `value`. */
const when = (value: number, to: number): RivObject[] => [
  [T.transition, { stateToId: to }],
  [T.numberCondition, { inputId: INPUT_STATE, opValue: EQUAL, conditionValue: value }],
];

// Each button's value plays its transition from the pose its name starts from.
const machine: RivObject[] = [
  [T.stateMachine, { animationName: 'lockStates' }],
  [T.number, { machineComponentName: 'state', numberValue: 0 }],
  [T.layer, { machineComponentName: 'Layer 1' }],
  [T.entryState, {}],
  [T.transition, { stateToId: IDLE_STATE }],
  [T.anyState, {}],
  [T.exitState, {}],
  [T.animationState, { animationId: 0 }],
  ...when(1, stateOf(1)),
  ...when(2, stateOf(2)),
  [T.animationState, { animationId: 1 }],
  ...when(4, stateOf(4)),
  [T.animationState, { animationId: 2 }],
  ...when(3, stateOf(3)),
  [T.animationState, { animationId: 3 }],
  ...when(4, stateOf(4)),
  [T.animationState, { animationId: 4 }],
  ...when(3, stateOf(3)),
];

/** The whole file. */
export function lockRiv(): Uint8Array {
  const out = new Writer();
  out.raw(new TextEncoder().encode('RIVE'));
  out.varuint(7); // major version
  out.varuint(0); // minor version
  out.varuint(0); // file id
  // The table of contents names no property: every one written here is one the runtime knows.
  out.varuint(0);
  for (const object of [[T.backboard, {}] as RivObject, ...artboard, ...animations, ...machine]) {
    out.object(object);
  }
  return out.result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeFile(LOCK_RIV, lockRiv());
  console.log(`wrote ${LOCK_RIV}`);
}
