/*
 * Gives the profile screen tests a navigator made of mocks and a render function that wraps a
 * screen in the scopes it reads from. Toasts are caught at the overlay, so a test checks their
 * messages in an array and not on the page.
 */
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { type ProviderContainer, ProviderScope } from '@dovrin/provider';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Mock, vi } from 'vitest';
import type { ProfileNavigator } from '../navigation/profile_navigator.ts';

/** A navigator whose every callback is a mock; the first-time flow answers false. */
export type FakeProfileNavigator = { [K in keyof ProfileNavigator]: Mock };
/**
 * The return type mirrors `ProfileNavigator`, so a required callback added there fails to compile
 * here until it has a mock.
 */
export function fakeProfileNavigator(): FakeProfileNavigator {
  return {
    onAvatar: vi.fn(),
    onFirstTimeFlow: vi.fn(() => Promise.resolve(false)),
    onCloseWithSuccess: vi.fn(),
    onBetConfiguration: vi.fn(),
    onNickname: vi.fn(),
    onClose: vi.fn(),
    onLoyalty: vi.fn(),
    onTagCreate: vi.fn(),
    onTagList: vi.fn(),
    onTagUpdate: vi.fn(),
    onTagSaved: vi.fn(),
    onTagDelete: vi.fn(),
  };
}

/** Renders a profile screen in English over `container`, the message of each toast it shows kept in `toasts`. */
export function renderProfileScreen(container: ProviderContainer, toasts: string[], screen: ReactNode): void {
  const overlay = new ToastOverlay();
  // Replaces the display altogether: the toast is built just to read its message and is not drawn.
  vi.spyOn(overlay, 'show').mockImplementation((toast) => {
    // Built without a context, so this works for toasts whose builder does not use one and whose
    // element carries a `message` prop.
    const view = toast.build(undefined as never) as { props: { message: string } };
    toasts.push(view.props.message);
    return undefined as never;
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={overlay}>{screen}</ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}
