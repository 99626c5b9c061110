// Who may read and write what, as one table. The local store enforces it (rules.ts), and
// `npm run rules` writes firestore.rules from it for the production database, so the two
// cannot drift apart. Each condition says itself in both: as a check here, and in the rules
// language there.
import { FieldTransform, Timestamp, type WhereClause } from '../../../shared/database/types';
import type { Caller } from '../context';
import { isMap, type Fields } from './values';

/** The methods of the rules language: "read" is get and list, "write" the other three. */
export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

/** What a condition is judged on. */
export interface AccessContext {
  /** "write": any write, judged before its outcome is worked out, on what may be allowed. */
  readonly method: Method | 'write';
  readonly caller: Caller | null;
  /** The path's segments by the names of the match's wildcards; a listed document's is unknown. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The stored document (null: there is none). */
  readonly stored?: Fields | null;
  /** The document as the write would leave it (null: there would be none). */
  readonly incoming?: Fields | null;
  /** A list's filters. */
  readonly filters?: readonly WhereClause[];
  /** The write as the app sent it: the fields it names, transforms included. */
  readonly request?: { readonly op: string; readonly data?: Fields };
  /** Another stored document, as the rules language's get() reads it (null: there is none). */
  readonly read?: (path: string) => Fields | null;
}

export interface Condition {
  /** The condition in the rules language. */
  readonly rules: string;
  /** Whether it holds; with what it looks at not known yet, whether it may. */
  holds(context: AccessContext): boolean;
}

export interface AccessRule {
  /** Why the rule is there, for the rules file. */
  readonly about: string;
  /** The documents it covers, as the rules language matches them ({name=**}: any depth). */
  readonly match: string;
  /** What it allows, and when. Nothing else is allowed; where rules overlap, one suffices. */
  readonly allow: readonly {
    readonly methods: readonly ('read' | 'write' | Method)[];
    readonly when: Condition;
  }[];
}

// ---- Conditions --------------------------------------------------------------------------

const signedInAs = (uid: string | undefined, caller: Caller | null): boolean =>
  caller !== null && uid !== undefined && uid === caller.uid;

/** The caller is the user whose id the wildcard `param` holds. */
const isUser = (param: string): Condition => ({
  rules: `request.auth != null && request.auth.uid == ${param}`,
  holds: ({ caller, params }) => signedInAs(params[param], caller),
});

/**
 * The caller is the stored document's `field`. A list passes only when it asks for the caller's
 * own documents (an equality filter on the field), as the rules are no filter.
 */
const storedOwner = (field: string): Condition => ({
  rules: `request.auth != null && resource.data.${field} == request.auth.uid`,
  holds: ({ method, caller, stored, filters }) => {
    if (caller === null) return false;
    if (method === 'write') return true;
    if (method === 'list') {
      return (filters ?? []).some(
        (w) => w.field === field && w.op === '==' && w.value === caller.uid,
      );
    }
    return stored != null && stored[field] === caller.uid;
  },
});

/** The top-level collection, held by the wildcard `param`, is none of `names`. */
const topNotIn = (param: string, names: readonly string[]): Condition => ({
  rules: `!(${param} in [${names.map((n) => `'${n}'`).join(', ')}])`,
  holds: ({ params }) => params[param] !== undefined && !names.includes(params[param] as string),
});

/**
 * The update changes only `counters`, at least one, each up by exactly one. Here the request
 * itself is judged, as it must increment by 1 (the cloud counts); the production database sees
 * only the outcome, which comes to the same.
 */
function countsOneUp(counters: readonly string[]): Condition {
  const list = `[${counters.map((c) => `'${c}'`).join(', ')}]`;
  const changed = 'request.resource.data.diff(resource.data).affectedKeys()';
  return {
    rules: [
      `${changed}.size() > 0`,
      `${changed}.hasOnly(${list})`,
      ...counters.map(
        (c) =>
          `(!('${c}' in ${changed}) || request.resource.data.${c} == resource.data.get('${c}', 0) + 1)`,
      ),
    ].join('\n          && '),
    holds: ({ request }) => {
      if (!request || request.op !== 'update' || !request.data) return false;
      const entries = Object.entries(request.data);
      return (
        entries.length > 0 &&
        entries.every(
          ([key, value]) =>
            counters.includes(key) &&
            value instanceof FieldTransform &&
            value.kind === 'increment' &&
            value.operand === 1,
        )
      );
    },
  };
}

/**
 * An update that names only `keys` (at least one), whose outcome passes `outcome`. The rules
 * language sees only the outcome, and the keys that changed.
 */
function updatesOnly(
  keys: readonly string[],
  outcome: { rules: string; holds: (incoming: Fields, stored: Fields) => boolean },
): Condition {
  const list = `[${keys.map((k) => `'${k}'`).join(', ')}]`;
  return {
    rules: `request.resource.data.diff(resource.data).affectedKeys().hasOnly(${list})\n          && ${outcome.rules}`,
    holds: ({ method, request, incoming, stored }) => {
      if (method === 'write') return true;
      if (!request || request.op !== 'update' || !request.data) return false;
      const named = Object.keys(request.data);
      return (
        named.length > 0 &&
        named.every((key) => keys.includes(key)) &&
        incoming != null &&
        stored != null &&
        outcome.holds(incoming, stored)
      );
    },
  };
}

const isEmptyMap = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === 0;

/** The guest hands the chat to the phone area: unattended, without an agent. */
const chatTransfer = updatesOnly(['area', 'attended', 'chatUserInfo'], {
  rules:
    "request.resource.data.area == 'phone_area' && request.resource.data.attended == false\n" +
    "          && (!('chatUserInfo' in request.resource.data)" +
    ' || request.resource.data.chatUserInfo.size() == 0)',
  holds: (incoming) =>
    incoming.area === 'phone_area' &&
    incoming.attended === false &&
    (incoming.chatUserInfo === undefined || isEmptyMap(incoming.chatUserInfo)),
});

/** The guest rates a closed chat, 1 to 5 whole stars. */
const chatRating = updatesOnly(['surveyAnswer', 'surveyGrade'], {
  rules:
    "resource.data.status == 'Cerrado' && request.resource.data.surveyAnswer == true\n" +
    '          && request.resource.data.surveyGrade is int\n' +
    '          && request.resource.data.surveyGrade >= 1 && request.resource.data.surveyGrade <= 5',
  holds: (incoming, stored) =>
    stored.status === 'Cerrado' &&
    incoming.surveyAnswer === true &&
    Number.isInteger(incoming.surveyGrade) &&
    (incoming.surveyGrade as number) >= 1 &&
    (incoming.surveyGrade as number) <= 5,
});

/** A chat the staff have not touched yet: still requested, nobody attending. */
const untouchedChat: Condition = {
  rules: "resource.data.status == 'Solicitado' && resource.data.attended == false",
  holds: ({ method, stored }) =>
    method === 'write' ||
    (stored != null && stored.status === 'Solicitado' && stored.attended === false),
};

/** What the app writes for a new chat, and nothing else: each field, its value or its type. */
const NEW_CHAT: readonly { field: string; rules: string; holds: (v: unknown) => boolean }[] = [
  { field: 'area', ...textOfAtMost(100) },
  { field: 'attended', ...equalTo(false) },
  { field: 'attendedTime', ...equalTo(0) },
  { field: 'chatUser', ...equalTo('') },
  { field: 'chatUserInfo', rules: 'is map && {}.size() == 0', holds: isEmptyMap },
  {
    field: 'closeHistory',
    rules: 'is list && {}.size() == 0',
    holds: (v) => Array.isArray(v) && v.length === 0,
  },
  { field: 'date', rules: 'is timestamp', holds: (v) => v instanceof Timestamp },
  // "2026-03-07 10:20:00.000", the device's local time.
  { field: 'dateStart', ...textOfAtMost(64) },
  { field: 'guestInfo', rules: 'is map', holds: isMap },
  { field: 'hotelId', ...textOfAtMost(1500) },
  { field: 'startedByClient', ...equalTo(true) },
  { field: 'status', ...equalTo('Solicitado') },
  // The guest's first message, which the start-chat sheet keeps to 140 characters.
  { field: 'subject', ...textOfAtMost(140) },
  { field: 'surveyAnswer', ...equalTo(false) },
];

function equalTo(
  value: string | number | boolean,
): Pick<(typeof NEW_CHAT)[number], 'rules' | 'holds'> {
  return { rules: `== ${JSON.stringify(value).replaceAll('"', "'")}`, holds: (v) => v === value };
}

function textOfAtMost(length: number): Pick<(typeof NEW_CHAT)[number], 'rules' | 'holds'> {
  return {
    rules: `is string && {}.size() <= ${length}`,
    holds: (v) => typeof v === 'string' && [...v].length <= length,
  };
}

/** The stay record of the caller, whose room a new chat must name. */
const STAY = 'get(/databases/$(database)/documents/users/$(request.auth.uid)).data';

/**
 * A new chat as the app writes it: its guest the caller, requested and untouched, in the room of
 * the caller's stay record (the empty text when it names none).
 */
const newChat: Condition = {
  rules: [
    'request.auth != null && request.resource.data.guest == request.auth.uid',
    `request.resource.data.keys().hasOnly(${fieldList([...NEW_CHAT.map((f) => f.field), 'guest', 'room'])})`,
    `request.resource.data.keys().hasAll(${fieldList([...NEW_CHAT.map((f) => f.field), 'guest', 'room'])})`,
    ...NEW_CHAT.map((f) => {
      const at = `request.resource.data.${f.field}`;
      return `${at} ${f.rules.replaceAll('{}', at)}`;
    }),
    `(request.resource.data.room == ${STAY}.get('habitacion', null)\n` +
      `            || (request.resource.data.room == '' && ${STAY}.get('habitacion', null) == null))`,
  ].join('\n          && '),
  holds: ({ method, caller, incoming, read }) => {
    if (caller === null) return false;
    if (method === 'write') return true;
    if (!incoming || incoming.guest !== caller.uid) return false;
    const fields = new Set([...NEW_CHAT.map((f) => f.field), 'guest', 'room']);
    const keys = Object.keys(incoming);
    if (keys.length !== fields.size || keys.some((k) => !fields.has(k))) return false;
    if (!NEW_CHAT.every((f) => f.holds(incoming[f.field]))) return false;
    const room = read?.(`users/${caller.uid}`)?.habitacion ?? null;
    return incoming.room === room || (incoming.room === '' && room === null);
  },
};

function fieldList(fields: readonly string[]): string {
  return `[${[...fields]
    .sort()
    .map((f) => `'${f}'`)
    .join(', ')}]`;
}

function both(a: Condition, b: Condition): Condition {
  return {
    rules: `${a.rules}\n          && ${b.rules}`,
    holds: (context) => a.holds(context) && b.holds(context),
  };
}

// ---- The table ---------------------------------------------------------------------------

export const ACCESS_TABLE: readonly AccessRule[] = [
  {
    about: "A guest's own record and everything below it (device tokens and the like).",
    match: '/users/{uid}/{rest=**}',
    allow: [{ methods: ['read', 'write'], when: isUser('uid') }],
  },
  {
    about:
      'A chat belongs to its guest, who may only hand it to the phone area, rate it once closed, ' +
      'or take back one the staff have not touched (its opening failed).',
    match: '/chats/{chatId}',
    allow: [
      { methods: ['get', 'list'], when: storedOwner('guest') },
      { methods: ['create'], when: newChat },
      { methods: ['update'], when: both(storedOwner('guest'), chatTransfer) },
      { methods: ['update'], when: both(storedOwner('guest'), chatRating) },
      { methods: ['delete'], when: both(storedOwner('guest'), untouchedChat) },
    ],
  },
  {
    about: 'Anyone counts one more open or contact of a push notification.',
    match: '/notifications/{notificationId}',
    allow: [{ methods: ['update'], when: countsOneUp(['numberOfOpens', 'numberOfContacts']) }],
  },
  {
    about: 'Content (hotels, menus, offers, notifications, ...) is read-only, for anyone.',
    match: '/{top}/{rest=**}',
    allow: [{ methods: ['read'], when: topNotIn('top', ['users', 'chats']) }],
  },
];

// ---- The rules file ----------------------------------------------------------------------

/** The methods as the rules language lists them, in its usual order. */
const methodList = (methods: readonly string[]): string => methods.join(', ');

/** firestore.rules, as `npm run rules` writes it from the table. */
export function firestoreRules(table: readonly AccessRule[] = ACCESS_TABLE): string {
  const blocks = table.map((rule) =>
    [
      `    // ${rule.about}`,
      `    match ${rule.match} {`,
      ...rule.allow.map((a) => `      allow ${methodList(a.methods)}: if ${a.when.rules};`),
      '    }',
    ].join('\n'),
  );
  return [
    "rules_version = '2';",
    '',
    '// Written by `npm run rules` from local-cloud/src/store/access_table.ts, the table that the',
    '// local cloud enforces as well. Change the table, then run it again; do not edit this file.',
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    blocks.join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
