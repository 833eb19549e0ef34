/*
 * Runs the address pattern over accepted and refused spellings, covering quoted local parts,
 * bracketed IPv4 domains and misplaced dots.
 */
import { describe, expect, it } from 'vitest';
import { emailValidator } from './email_validator';

describe('emailValidator.isValidEmail', () => {
  it.each([
    ['ali@example.pk', true],
    ['first.last@mail.example.com', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user-x_1+tag@sub-domain.example.org', true],
    ['ali khan@example.com', false],
    ['ali@localhost', false],
    ['ali@example.c', false],
    ['ali@example.c0m', false],
    ['.ali@example.com', false],
    ['ali..khan@example.com', false],
    ['ali@', false],
    ['@example.com', false],
    ['ali@@example.com', false],
    ['ali@exa_mple.com', false],
    ['ali@example.com ', false],
    ['', false],
    ['ali@[1234.1.1.1]', false],
  ])('%j → %s', (text, ok) => {
    expect(emailValidator.isValidEmail(text)).toBe(ok);
  });
});
