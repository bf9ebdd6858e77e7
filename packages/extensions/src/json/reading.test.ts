/*
 * Reads one enumeration through two records, one taking any JSON type as the fall-back and one
 * limited to texts, to show where they agree and differ.
 */
import { defineEnum } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { dtoRecord, enumerationWithFallback } from './reading.ts';

const Depth = defineEnum('Depth', ['short', 'deep', 'depthUnknown'], { short: 'SHORT', deep: 'DEEP' });

describe('an enumeration with a fall-back', () => {
  const Lenient = dtoRecord('Lenient', { depth: enumerationWithFallback(Depth, 'depthUnknown') });
  const TextOnly = dtoRecord('TextOnly', {
    depth: enumerationWithFallback(Depth, 'depthUnknown', { anyJsonType: false }),
  });

  it.each([
    ['a wire name', 'DEEP', 'deep'],
    ['an unknown text', 'BOTTOMLESS', 'depthUnknown'],
    ["the fall-back's own name", 'depthUnknown', 'depthUnknown'],
    ['a member name that is not its wire name', 'deep', 'depthUnknown'],
  ])('reads %s', (_, wire, member) => {
    // Matching goes by wire name, so `DEEP` is found while the member name `deep` ends in the
    // fall-back.
    expect(Lenient.fromJson({ depth: wire }).depth).toBe(member);
    expect(TextOnly.fromJson({ depth: wire }).depth).toBe(member);
  });

  it('takes any other JSON type as the fall-back unless limited to texts', () => {
    expect(Lenient.fromJson({ depth: 3 }).depth).toBe('depthUnknown');
    // The pattern looks for the failing key, which the error message names.
    expect(() => TextOnly.fromJson({ depth: 3 })).toThrow(/depth/);
  });

  // A missing key is read as undefined, and both variants refuse undefined and null before the
  // fall-back applies.
  it.each([
    ['missing', {}],
    ['null', { depth: null }],
  ])('fails on a %s value', (_, json) => {
    expect(() => Lenient.fromJson(json)).toThrow(/depth/);
    expect(() => TextOnly.fromJson(json)).toThrow(/depth/);
  });
});
