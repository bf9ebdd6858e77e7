/*
 * Pins down how the two application state variants compare and print, and how bar styles map to
 * icon brightness. The checks work on plain values, with no container or notifier involved.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationState } from './application_state.ts';
import { statusBarIconBrightness, systemNavigationBarIconBrightness } from './bar_styles.ts';

describe('ApplicationState', () => {
  it('has value equality within a variant and never across', () => {
    expect(ApplicationState.foreground().equals(ApplicationState.foreground())).toBe(true);
    // Both sides hold noRestriction and canRender false, so only the variant can make them
    // unequal.
    expect(ApplicationState.foreground({ canRender: false }).equals(ApplicationState.background())).toBe(
      false,
    );
    // Equal fields do not mean a shared instance: each factory call makes a new object.
    expect(ApplicationState.foreground()).not.toBe(ApplicationState.foreground());
  });

  it('writes its text form with the variant name', () => {
    expect(String(ApplicationState.foreground())).toBe(
      'ApplicationState.foreground(audioMode: noRestriction, canRender: true)',
    );
    expect(String(ApplicationState.background())).toBe(
      'ApplicationState.background(audioMode: noRestriction, canRender: false)',
    );
  });
});

describe('bar styles', () => {
  it('names status bar styles after their icons and navigation bar styles after the bar', () => {
    expect([statusBarIconBrightness('dark'), statusBarIconBrightness('light')]).toEqual(['dark', 'light']);
    expect([systemNavigationBarIconBrightness('light'), systemNavigationBarIconBrightness('dark')]).toEqual([
      'dark',
      'light',
    ]);
  });
});
