// @vitest-environment happy-dom
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  availableTagDesignsNotifierProvider,
  playerTagsNotifierProvider,
  profileServiceEndpointProvider,
} from '@dovrin/profile_service';
import { type HeldRequest, ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ProfileNavigator, profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import {
  type FakeProfileNavigator,
  fakeProfileNavigator,
  renderProfileScreen,
} from '../testing/profile_screen_harness.tsx';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { TagListScreen } from './tag_list_screen.tsx';
import { TagScreen } from './tag_screen.tsx';

// The save button's loader draws on a canvas, which this document has not: a context that draws nothing.
const blankContext = new Proxy({}, { get: () => () => ({ width: 0 }), set: () => true });

/**
 * Base path of the list, the create and, with an id appended, the update and delete routes.
 */
const TAGS = '/api/v1/me/poker/profile/tags';
const DESIGNS = '/api/v1/me/poker/profile/available-tag-designs';

/**
 * The flat form in which the tests keep a tag; the GET route below nests it as the service's
 * answer does.
 */
interface WireTag {
  id: string;
  name: string;
  icon: string;
  color: string;
  usageCount: number;
}

/**
 * The profile service's tag routes over a catalogue in memory; a change is held (not answered) while
 * `hold` is set, and refused with 500 while `refuse` is.
 */
class FakeTagService {
  tags: WireTag[] = [];
  /**
   * Maps each icon to the colours it is offered in, so here a diamond can be red or blue and a tie
   * green.
   */
  designs: Record<string, string[]> = { DIAMOND: ['E10014', '1F5FD6'], TIE: ['33B372'] };
  refuse = false;
  hold = false;
  /**
   * Requests left open while `hold` is set, oldest first; a test answers them itself.
   */
  readonly held: HeldRequest[] = [];
  private next = 1;

  /**
   * The order of the checks matters. Both GET routes come before `hold` and `refuse`, so the
   * catalogue and designs can still be loaded while changes are blocked. `hold` comes before
   * `refuse`, so a request is held when both are set.
   */
  constructor(readonly transport: ScriptedTransport) {
    transport.auto = (request) => {
      const { method, path } = request;
      if (method === 'GET' && path === TAGS)
        return {
          status: 200,
          data: { tags: this.tags.map(({ usageCount, ...tag }) => ({ tag, usageCount })) },
        };
      if (method === 'GET' && path === DESIGNS) return { status: 200, data: { designs: this.designs } };
      if (this.hold) {
        // Takes the newest received request as the one being answered, which relies on the
        // transport recording it before it calls `auto`. The catalogue is not touched, so a held
        // change has no effect on `tags` even once answered.
        this.held.push(transport.received.at(-1)!);
        return undefined;
      }
      if (this.refuse) return { status: 500 };
      const body = request.body as { name: string; icon: string; color: string } | undefined;
      if (method === 'POST' && path === TAGS) {
        // Ids count up from `t1` within one service, and a new tag starts unused.
        this.tags.push({ id: `t${this.next++}`, ...body!, usageCount: 0 });
        return { status: 201 };
      }
      // Skips the base path and its slash, then decodes: `b%2Fc` becomes `b/c`, so an id may
      // itself contain a slash.
      const id = decodeURIComponent(path.slice(TAGS.length + 1));
      if (method === 'PUT') {
        // An id that matches nothing leaves the list as it was and is still answered with 204; the
        // test that saves under `gone` depends on this.
        this.tags = this.tags.map((tag) => (tag.id === id ? { ...tag, ...body! } : tag));
        return { status: 204 };
      }
      if (method === 'DELETE') {
        this.tags = this.tags.filter((tag) => tag.id !== id);
        return { status: 204 };
      }
      return { status: 404 };
    };
  }

  /**
   * The requests other than GET, in order, each as its line followed by its JSON body if it has
   * one.
   */
  changes(): string[] {
    return this.transport
      .lines()
      .filter((line) => !line.startsWith('GET'))
      .map((line, i) => {
        // The received requests are filtered the same way as the lines, so index `i` means the
        // same request in both; changing one filter alone would pair lines with the wrong bodies.
        const data = this.transport.received.filter((r) => r.request.method !== 'GET')[i]!.request.body;
        return data === undefined ? line : `${line} ${JSON.stringify(data)}`;
      });
  }
}

let transport: ScriptedTransport;
let service: FakeTagService;
let container: ProviderContainer;
let navigator: FakeProfileNavigator;
let log: RecordingTree;
let toasts: string[];

// Builds the transport, service and container anew, so that no catalogue, request or toast carries
// over from one test to the next.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(blankContext as never);
  transport = new ScriptedTransport();
  service = new FakeTagService(transport);
  navigator = fakeProfileNavigator();
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      profileThemeProvider.overrideWithValue(sampleProfileTheme()),
      profileNavigatorProvider.overrideWithValue(navigator as unknown as ProfileNavigator),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  log = new RecordingTree();
  Timber.plant(log);
  toasts = [];
});

afterEach(() => {
  // Unmounts the screens first, so that none still watches the container when it is disposed.
  cleanup();
  Timber.chop(log);
  container.dispose();
});

/** Lets the requests answer and a frame pass. */
const settle = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0),
      ),
  );

const fish = (id = 'a', usageCount = 0): WireTag => ({
  id,
  name: `Fish ${id}`,
  icon: 'DIAMOND',
  color: 'E10014',
  usageCount,
});

async function showList() {
  renderProfileScreen(container, toasts, <TagListScreen />);
  await settle();
}
/**
 * Uses the `queryAll` form, which gives an empty array for an empty catalogue where `getAll` would
 * throw.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('TagListScreen', () => {
  it('shows only the create button over an empty catalogue', async () => {
    await showList();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Create a tag' }));
    expect(navigator.onTagCreate).toHaveBeenCalledTimes(1);
  });

  it('opens a row, and deletes it once confirmed, without waiting for the answer', async () => {
    // The second id holds a slash to show that it reaches the navigator unchanged.
    service.tags = [fish('a', 3), fish('b/c')];
    await showList();
    expect(rows()).toEqual(['Fish a', 'Fish b/c']);
    fireEvent.click(screen.getByRole('button', { name: 'Fish b/c' }));
    expect(navigator.onTagUpdate).toHaveBeenCalledWith('b/c');
    fireEvent.click(screen.getByRole('button', { name: 'Delete the tag Fish a' }));
    // The list hands the navigator what to show and an `action` that does the delete; until the
    // action runs no request is sent, as the empty `changes()` below proves.
    const [shown, { action }] = navigator.onTagDelete.mock.calls[0]!;
    expect(shown).toEqual({ name: 'Fish a', usageCount: 3 });
    expect(service.changes()).toEqual([]);
    service.hold = true;
    act(() => action(shown));
    expect(service.changes()).toEqual(['DELETE /api/v1/me/poker/profile/tags/a']);
    // The row stays until the refreshed catalogue comes.
    await settle();
    expect(rows()).toEqual(['Fish a', 'Fish b/c']);
    // The fake held the delete without applying it, so the test removes the tag by hand before
    // answering; the refresh that follows then finds one row.
    service.tags = [fish('b/c')];
    service.held[0]!.answer(204);
    await settle();
    expect(rows()).toEqual(['Fish b/c']);
  });

  it('jumps to its end when a refreshed catalogue is longer, and stays put when it is shorter', async () => {
    service.tags = [fish('a'), fish('b')];
    await showList();
    const scroller = screen.getByTestId('dovrin-tag-list');
    // happy-dom does no layout, so the height is fixed by hand; 900 is then the value that shows a
    // jump to the end.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 900 });
    const refresh = async (ids: string[]) => {
      service.tags = ids.map((id) => fish(id));
      act(() => container.read(playerTagsNotifierProvider.notifier).refresh());
      await settle();
    };
    // An arbitrary position, put back before the next refresh, that tells "stayed" (100) from
    // "jumped" (900). The catalogue goes from two tags to three, back to two, then stays at two:
    // the longer one alone moves the list.
    scroller.scrollTop = 100;
    await refresh(['a', 'b', 'c']);
    expect(scroller.scrollTop).toBe(900);
    scroller.scrollTop = 100;
    await refresh(['a', 'b']);
    expect(scroller.scrollTop).toBe(100);
    await refresh(['a', 'b']);
    expect(scroller.scrollTop).toBe(100);
  });

  it('keeps the row of a refused delete', async () => {
    service.tags = [fish('a')];
    await showList();
    // Set after the list has loaded, though the GET routes ignore it anyway.
    service.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Delete the tag Fish a' }));
    act(() => navigator.onTagDelete.mock.calls[0]![1].action());
    await settle();
    expect(rows()).toEqual(['Fish a']);
    // One GET in all, the first load: a refused delete does not refresh the catalogue.
    expect(transport.lines().filter((line) => line === `GET ${TAGS}`)).toHaveLength(1);
  });
});

async function showTagScreen(mode: 'create' | 'update', tagId?: string) {
  // The catalogue and designs as the settings screen left them.
  container.listen(playerTagsNotifierProvider, () => {});
  container.listen(availableTagDesignsNotifierProvider, () => {});
  // The catalogue must have arrived before the render, because `TagScreen` looks its tag up once,
  // on the first one; rendered earlier, update mode would start empty.
  await settle();
  renderProfileScreen(container, toasts, <TagScreen mode={mode} tagId={tagId} />);
  await settle();
}
/**
 * Looks the button up anew at each call and accepts either way of marking it disabled, the
 * attribute or `aria-disabled`.
 */
const saveButton = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  return {
    disabled: button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true',
    button,
  };
};
const nameField = () => screen.getByRole('textbox', { name: 'Tag name' }) as HTMLInputElement;
/**
 * Waits after the change because the validity reaches the save button one frame late.
 */
const typeName = async (text: string) => {
  fireEvent.change(nameField(), { target: { value: text } });
  await settle();
};
/**
 * Picks the second diamond design, `1F5FD6`, whose radio is found by its spoken colour name. The
 * icon is chosen first, then the colour.
 */
async function chooseDiamondBlue() {
  fireEvent.click(screen.getByRole('radio', { name: 'Diamond' }));
  fireEvent.click(screen.getByRole('radio', { name: 'Blue' }));
  await settle();
}

describe('TagScreen', () => {
  it('creates a tag once an icon, a colour and a name are chosen, then closes', async () => {
    await showTagScreen('create');
    expect(saveButton('Create tag').disabled).toBe(true);
    await chooseDiamondBlue();
    // An icon and a colour without a name are not enough.
    expect(saveButton('Create tag').disabled).toBe(true);
    await typeName(' Nit 2 ');
    expect(saveButton('Create tag').disabled).toBe(false);
    // Emptying the name takes the validity back, so the button follows changes in both directions.
    await typeName('');
    expect(saveButton('Create tag').disabled).toBe(true);
    await typeName('Nit');
    fireEvent.click(saveButton('Create tag').button);
    await settle();
    expect(service.changes()).toEqual([`POST ${TAGS} {"name":"Nit","icon":"DIAMOND","color":"1F5FD6"}`]);
    expect(navigator.onTagSaved).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('keeps what was entered after a refused save, says so, and can save again', async () => {
    await showTagScreen('create');
    await chooseDiamondBlue();
    await typeName('Nit');
    service.refuse = true;
    fireEvent.click(saveButton('Create tag').button);
    await settle();
    expect(navigator.onTagSaved).not.toHaveBeenCalled();
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    expect(nameField().value).toBe('Nit');
    // With both chosen, the icon's radio is named by icon and colour together.
    expect(screen.getByRole('radio', { name: 'Diamond, Blue' }).getAttribute('aria-checked')).toBe('true');
    const { disabled, button } = saveButton('Create tag');
    // Neither disabled nor busy: the failure ended the loading state and left the validity as it
    // was.
    expect([disabled, button.getAttribute('aria-busy')]).toEqual([false, null]);
    service.refuse = false;
    fireEvent.click(button);
    await settle();
    // The refused request counts too, so the retry makes two.
    expect(service.changes()).toHaveLength(2);
    expect(navigator.onTagSaved).toHaveBeenCalledTimes(1);
  });

  it('sends one save at a time', async () => {
    await showTagScreen('create');
    await chooseDiamondBlue();
    await typeName('Nit');
    service.hold = true;
    fireEvent.click(saveButton('Create tag').button);
    await settle();
    // The first save is still unanswered here, so this tap must send nothing.
    fireEvent.click(saveButton('Create tag').button);
    await settle();
    expect(service.changes()).toHaveLength(1);
    // The fake adds no tag for this answer; the status alone is what lets the save finish.
    service.held[0]!.answer(201);
    await settle();
    expect(navigator.onTagSaved).toHaveBeenCalledTimes(1);
  });

  it('opens a tag of the catalogue valid and saves it under its id', async () => {
    service.tags = [{ ...fish('a'), name: 'Shark', icon: 'TIE', color: '33B372' }];
    await showTagScreen('update', 'a');
    expect(nameField().value).toBe('Shark');
    expect(screen.getByRole('radio', { name: 'Tie, Green' }).getAttribute('aria-checked')).toBe('true');
    // Enabled without an edit. `isTagValid` starts false, so the picker itself must report the
    // initial tag as valid.
    expect(saveButton('Save changes').disabled).toBe(false);
    await typeName('Shark 2');
    fireEvent.click(saveButton('Save changes').button);
    await settle();
    expect(service.changes()).toEqual([`PUT ${TAGS}/a {"name":"Shark 2","icon":"TIE","color":"33B372"}`]);
    expect(navigator.onTagSaved).toHaveBeenCalledTimes(1);
  });

  it('starts empty for an id the catalogue does not hold, and saves under that id', async () => {
    service.tags = [fish('a')];
    await showTagScreen('update', 'gone');
    expect(nameField().value).toBe('');
    expect(
      within(screen.getByRole('radiogroup', { name: 'Tag icon' }))
        .getAllByRole('radio')
        .every((r) => r.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    await chooseDiamondBlue();
    await typeName('New');
    fireEvent.click(saveButton('Save changes').button);
    await settle();
    expect(service.changes()).toEqual([`PUT ${TAGS}/gone {"name":"New","icon":"DIAMOND","color":"1F5FD6"}`]);
  });

  it('offers no icon while the designs are unknown, so that the tag cannot become valid', async () => {
    // No designs means no icon radios at all, so a name alone is typed and the button must stay
    // disabled.
    service.designs = {};
    await showTagScreen('create');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await typeName('Nit');
    expect(saveButton('Create tag').disabled).toBe(true);
  });
});
