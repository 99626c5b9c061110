/*
 * Runs the live lodged check end to end against a test cloud that is started once and reset before
 * each test. Most cases first post a fault that fixes the back-end's status and body, then compare
 * the boolean; the last reads the request paths the cloud recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../tests/support/cloud';
import { validateUserLodgedRealtime } from './lodged_validation_routine';

let t: TestCloud;

beforeAll(async () => {
  t = await startTestCloud();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Returns the request's promise; callers await it so that the fault is in place before the check
 * asks.
 */
const answer = (status: number, body: string) =>
  t.admin('POST', '/admin/faults', { path: '/backend/api/reserva/*', status, body });

describe('the live lodged check', () => {
  // The 299 and 300 rows carry the same lodged body, so the status alone decides between them.
  it.each<[string, number, string, boolean]>([
    ['lodged', 200, '{"estado": 2}', true],
    ['the last success status', 299, '{"estado": 2}', true],
    ['"estado" as text', 200, '{"estado": "2"}', false],
    ['not lodged', 200, '{"estado": 0}', false],
    ['no "estado"', 200, '{}', false],
    ['an "error" key beside lodged', 200, '{"estado": 2, "error": null}', false],
    ['a redirect status', 300, '{"estado": 2}', false],
    ['refused', 400, '{"estado": 2}', false],
    ['a server error', 500, '{"estado": 2}', false],
    ['a body that is not JSON', 200, '<html>', false],
    ['a JSON list', 200, '[{"estado": 2}]', false],
  ])('%s (%i %s) gives %s', async (_case, status, body, lodged) => {
    await answer(status, body);
    await expect(validateUserLodgedRealtime('BK-1')).resolves.toBe(lodged);
  });

  it('gives false when the back-end never answers', async () => {
    await t.admin('POST', '/admin/faults', { path: '/backend*', hang: true });
    // The 100 ms limit replaces the default, so the hanging request ends quickly.
    await expect(validateUserLodgedRealtime('BK-1', 100)).resolves.toBe(false);
  });

  it('asks for the reservation it is given, one path segment, empty or not', async () => {
    await validateUserLodgedRealtime('');
    await validateUserLodgedRealtime('A/B?c');
    const paths = t.cloud.context.records.list('backend').map((r) => r.path);
    // Encoding "/" as %2F and "?" as %3F keeps the code from adding a segment or starting a query.
    expect(paths).toEqual(['/backend/api/reserva/', '/backend/api/reserva/A%2FB%3Fc']);
  });
});
