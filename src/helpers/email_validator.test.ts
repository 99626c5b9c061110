/*
 * Checks the e-mail pattern against a table of texts and expected verdicts, each row run as its
 * own test.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator } from './email_validator';

describe('EmailValidator.isValidEmail', () => {
  // The host's last label decides several rows: it takes two or more ASCII letters, so "example.c"
  // and "example.t3st" fail while "b.co" passes. Upper case passes because the host's classes list
  // A-Z themselves.
  it.each([
    ['ana.martinez@example.test', true],
    ['a@b.co', true],
    ['first.last+tag@mail.example.com', true],
    ['"odd name"@example.com', true],
    ['guest@[10.0.0.1]', true],
    ['user@sub-domain.example.mx', true],
    // The whole text must match: a blank before or after fails, as the form shows while typing.
    [' ana@example.test', false],
    ['ana@example.test ', false],
    ['ana@example', false],
    ['ana@example.c', false],
    ['ana@@example.test', false],
    ['ana..m@example.test', false],
    ['.ana@example.test', false],
    ['ana@exa_mple.test', false],
    ['ana@example.t3st', false],
    ['ana martinez@example.test', false],
    ['ana@[10.0.0]', false],
    ['', false],
    ['ANA@EXAMPLE.TEST', true],
    ['ana@exámple.test', false],
  ])('%j gives %s', (text, valid) => {
    expect(EmailValidator.isValidEmail(text)).toBe(valid);
  });
});
