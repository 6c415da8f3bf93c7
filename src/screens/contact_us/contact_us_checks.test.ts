/*
 * Pins the order of the two checks, title before message when both are empty, and that a single
 * blank passes as text.
 */
import { describe, expect, it } from 'vitest';
import { queryProblem } from './contact_us_checks';

describe('support query checks', () => {
  it.each([
    ['', '', 'Please enter query title'],
    ['', 'The map stays grey', 'Please enter query title'],
    ['Map', '', 'Please enter query details'],
    ['Map', 'The map stays grey', null],
    [' ', ' ', null],
  ])('title %j and message %j: %j', (title, message, problem) => {
    expect(queryProblem(title, message)).toBe(problem);
  });
});
