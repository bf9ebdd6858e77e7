/*
 * Boots one application and drives its shell routes against the router's root page stack, checking
 * the pushed locations and the value each push resolves with. The steps share that stack, so each
 * push is matched by a pop before the next one.
 */
import { navigatorKey } from '@dovrin/base_router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { rootStackOf, routerConfigProvider } from '../../presentation/router/app_router.tsx';
import { Application } from '../application.tsx';
import { shellRoutesProvider } from '../shell/shell_routes.ts';
import { testPlatform } from '../testing.ts';

let application: Application;
beforeAll(async () => {
  application = new Application(testPlatform(new PortBinaryMessenger()));
  await application.boot('local');
});
afterAll(() => application.dispose());

describe('the shell routes of the application', () => {
  it('push their routes on the root navigator of the router, and give back what the page pops with', async () => {
    const { container } = application;
    const router = container.listen(routerConfigProvider(navigatorKey), () => {}).read();
    const stack = rootStackOf(router);
    const routes = container.listen(shellRoutesProvider, () => {}).read();

    const completed = routes.pushFirstTimeFlow(false);
    expect(stack.pages.map((page) => page.location)).toEqual([
      '/lobby',
      '/first-time-flow?transition-type=push&with-onboarding=false',
    ]);
    // The value given to pop becomes the result of the pending push, here true.
    stack.pop(true);
    await expect(completed).resolves.toBe(true);

    const closed = routes.pushFirstTimeFlow(true);
    // A pop without a value must still settle the push, and with false rather than undefined.
    stack.pop();
    await expect(closed).resolves.toBe(false);

    routes.pushForceNickname();
    expect(stack.pages.at(-1)?.location).toBe('/force-nickname');
    stack.pop();
    // With all three pushes popped, nothing is left above the root page.
    expect(stack.canPop()).toBe(false);
  });
});
