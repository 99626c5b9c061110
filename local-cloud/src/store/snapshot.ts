// The store on disk: one JSON file of wire-encoded documents, only ever inside the data folder
// at the project root, so a request can neither write nor read any other file.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeFields } from '../../../shared/wire';
import { parseJson } from '../http';
import { invalid, storeError } from './errors';
import { fieldsFromWire } from './input';
import { docPath } from './paths';
import type { StoredDocument } from './store';
import { isMap, type Fields } from './values';

export const DATA_DIR = fileURLToPath(new URL('../../../.local-cloud-data/', import.meta.url));
const DEFAULT_FILE = 'snapshot.json';
/** A file system's longest name, less the ".partial" of the copy written first. */
const MAX_NAME_BYTES = 255 - '.partial'.length;
/** What the file system answers a name that cannot be a file there (a folder, a file's child). */
const UNUSABLE_NAMES = new Set(['EISDIR', 'ENOTDIR', 'EEXIST', 'ENAMETOOLONG']);

/** A file system failure over the name the request gave, refused as that request's fault. */
function unusable(error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  return code !== undefined && UNUSABLE_NAMES.has(code)
    ? invalid(`"file" cannot name a file there (${code})`)
    : error;
}

/** The file a request names (relative to the data folder), refused when it lies outside it. */
export function snapshotFile(file: unknown): string {
  if (file !== undefined && (typeof file !== 'string' || file === '')) {
    throw invalid('"file" must be a file name inside .local-cloud-data');
  }
  const target = resolve(DATA_DIR, file ?? DEFAULT_FILE);
  const inside = relative(DATA_DIR, target);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw invalid('"file" must name a file inside .local-cloud-data');
  }
  if (inside.split(sep).some((name) => Buffer.byteLength(name) > MAX_NAME_BYTES)) {
    throw invalid(`"file" has a name longer than ${MAX_NAME_BYTES} bytes`);
  }
  return target;
}

export async function writeSnapshot(file: string, docs: readonly StoredDocument[]): Promise<void> {
  const body = {
    documents: docs.map((d) => ({ path: d.path, data: encodeFields(d.data) })),
  };
  // Written aside and renamed, so a crash never leaves half a snapshot behind.
  const partial = `${file}.partial`;
  try {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(partial, `${JSON.stringify(body, null, 1)}\n`);
    await rename(partial, file);
  } catch (error) {
    throw unusable(error);
  }
}

/** The documents of a snapshot file, every one checked before any is used. */
export async function readSnapshot(file: string): Promise<{ path: string; data: Fields }[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') {
      throw storeError('not-found', `No snapshot file ${relative(DATA_DIR, file)}`);
    }
    throw unusable(error);
  }
  let parsed: unknown;
  try {
    parsed = parseJson(text, 'The snapshot file');
  } catch {
    throw invalid('The snapshot file is not JSON, or nests too deep');
  }
  if (!isMap(parsed) || !Array.isArray(parsed.documents)) {
    throw invalid('The snapshot file must hold {"documents": [...]}');
  }
  const seen = new Set<string>();
  return parsed.documents.map((entry: unknown, i: number) => {
    if (!isMap(entry)) throw invalid(`documents[${i}] must be an object`);
    const { path } = docPath(entry.path);
    if (seen.has(path)) throw invalid(`documents[${i}] repeats ${path}`);
    seen.add(path);
    return { path, data: fieldsFromWire(entry.data, `documents[${i}].data`) };
  });
}
