/*
 * Stacks two screens in one grid cell and gathers what each screen and tile answers about its own
 * visibility. A single `covered` flag decides which screen is hidden, and both stay mounted
 * throughout. Every host passes its answer up from an effect, under its name, through one shared
 * callback. The interactive form keeps the answers in state and lists them; the benchmark form
 * keeps them in a ref and uses them to settle a promise. The query string decides between the two
 * when the entry renders.
 */
import { type GalleryEntry, useUserVisibleHint } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GALLERY_COLORS } from './gallery_colors.ts';

// Two screens, one over the other as a navigator stacks them (the covered one goes offstage), with
// tiles in each; the panel shows every host's own answer to "does the player see me?".

type Answers = Readonly<Record<string, boolean>>;
/**
 * Answers are stored by host name, so names must be unique within a stack. The function has to
 * keep its identity between renders, since the hosts list it among their effect dependencies and
 * would otherwise report again each time.
 */
type Report = (host: string, isVisibleToUser: boolean) => void;

/**
 * `kind` only labels the row in the panel; the flag given to the visibility hook is set separately
 * in `Screen` and `Tile`.
 */
interface HostSpec {
  readonly name: string;
  readonly kind: 'screen' | 'tile';
}

const LOBBY = 'Lobby screen';
const TABLE = 'Table screen';
/**
 * Each name must equal the one given to the rendered screen or tile, or its row stays at the
 * ellipsis.
 */
const HOSTS: readonly HostSpec[] = [
  { name: LOBBY, kind: 'screen' },
  { name: 'Tournaments tile', kind: 'tile' },
  { name: 'Cash games tile', kind: 'tile' },
  { name: TABLE, kind: 'screen' },
  { name: 'Chat tile', kind: 'tile' },
];

function Tile({ name, report, rule }: { name: string; report: Report; rule: string }) {
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({ isScreen: false });
  // Reporting can set the parent's state, so it waits for the effect instead of running during
  // render. It runs on mount and again when the answer changes.
  useEffect(() => report(name, isVisibleToUser), [name, isVisibleToUser, report]);
  return (
    <div
      ref={visibilityDetection}
      data-testid="screen-stack-tile"
      data-host={name}
      style={{ padding: '6px 8px', borderRadius: 6, border: `1px solid ${rule}`, fontSize: 13 }}
    >
      {name}
    </div>
  );
}

/**
 * Going offstage sets `display: none` but unmounts nothing, so the hooks of the screen and its
 * tiles live on and can answer for the hidden state too. Both screens name the same grid cell,
 * which is what lays one over the other.
 */
function Screen({
  name,
  offstage,
  report,
  children,
}: {
  name: string;
  offstage: boolean;
  report: Report;
  children: ReactNode;
}) {
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({ isScreen: true });
  useEffect(() => report(name, isVisibleToUser), [name, isVisibleToUser, report]);
  return (
    <section
      ref={visibilityDetection}
      aria-label={name}
      data-testid="screen-stack-screen"
      data-host={name}
      style={{
        gridArea: '1 / 1',
        display: offstage ? 'none' : 'grid',
        gap: 6,
        alignContent: 'start',
        padding: 8,
        borderRadius: 8,
        border: '2px solid currentColor',
      }}
    >
      <h3 style={{ fontSize: 14, fontWeight: 700 }}>{name}</h3>
      {children}
    </section>
  );
}

function ScreenStack({ rule }: { rule: string }) {
  const [covered, setCovered] = useState(false);
  // A missing key means the host has not answered yet, which the panel keeps apart from `false`.
  const [answers, setAnswers] = useState<Answers>({});
  // Several hosts may report in one pass, so each update builds on the latest state instead of a
  // captured copy, and none overwrites another. An unchanged answer returns the same object, which
  // lets React skip the update.
  const report = useCallback<Report>(
    (host, visible) =>
      setAnswers((current) => (current[host] === visible ? current : { ...current, [host]: visible })),
    [],
  );
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 260px), 1fr))',
        gap: 12,
        alignItems: 'start',
      }}
    >
      <div style={{ display: 'grid', gap: 8 }}>
        <button
          type="button"
          aria-pressed={covered}
          data-testid="screen-stack-cover"
          onClick={() => setCovered((value) => !value)}
          style={{
            justifySelf: 'start',
            padding: '6px 12px',
            borderRadius: 6,
            border: '1px solid currentColor',
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {covered ? 'Close the table: uncover the lobby' : 'Open the table over the lobby'}
        </button>
        <ul aria-label="What each host answers" style={{ display: 'grid', gap: 2, fontSize: 13 }}>
          {HOSTS.map((host) => {
            const answer = answers[host.name];
            return (
              <li
                key={host.name}
                data-testid="screen-stack-answer"
                data-host={host.name}
                data-visible={answer === undefined ? '' : String(answer)}
                style={{ listStyle: 'none', display: 'flex', justifyContent: 'space-between', gap: 8 }}
              >
                <span>
                  {host.name} ({host.kind})
                </span>
                <strong>{answer === undefined ? '…' : answer ? 'visible' : 'not visible'}</strong>
              </li>
            );
          })}
        </ul>
      </div>
      <div style={{ display: 'grid' }}>
        <Screen name={LOBBY} offstage={covered} report={report}>
          <Tile name="Tournaments tile" report={report} rule={rule} />
          <Tile name="Cash games tile" report={report} rule={rule} />
        </Screen>
        <Screen name={TABLE} offstage={!covered} report={report}>
          <Tile name="Chat tile" report={report} rule={rule} />
        </Screen>
      </div>
    </div>
  );
}

// The benchmark's form of the section (`?bench=1`): a lobby screen with 39 tiles, all listening to the
// screen stack, and a detail screen that the benchmark opens over it and closes again through
// `window.dovrinBench.screenStackPushPop()`, which resolves once all 41 hosts have answered each change.
const BENCH_TILES = Array.from({ length: 39 }, (_, i) => `Tile ${i + 1}`);

/**
 * A change being waited for: what each host should answer, and how to release the waiting caller.
 */
interface Settled {
  readonly expected: (host: string) => boolean;
  readonly resolve: () => void;
}

function ScreenStackBench() {
  const [covered, setCovered] = useState(false);
  // Held in a ref, so the hosts' reports cause no renders of their own.
  const answers = useRef(new Map<string, boolean>());
  // There is room for one wait only, so a push and pop must finish before the next one starts.
  const waiting = useRef<Settled | undefined>(undefined);
  // Runs after every report and returns at the first host whose answer differs from the expected
  // one. The wait is cleared before it is resolved, so later reports find nothing to settle.
  const check = useCallback(() => {
    const settled = waiting.current;
    if (settled === undefined) return;
    for (const [host, visible] of answers.current) if (visible !== settled.expected(host)) return;
    waiting.current = undefined;
    settled.resolve();
  }, []);
  const report = useCallback<Report>(
    (host, visible) => {
      // Stored before the check, so that the last host's answer counts in the check it triggers.
      answers.current.set(host, visible);
      check();
    },
    [check],
  );
  // Child effects run before this one, so on mount all 41 hosts have reported before the benchmark
  // can reach the object on `window`.
  useEffect(() => {
    const until = (coveredNow: boolean) =>
      new Promise<void>((resolve) => {
        // Set before the state change, so that the reports it causes find the wait in place. With
        // the table open, `TABLE` gives true === true, so visible, and `Tile 1` gives false ===
        // true, so not visible; closed, both flip. Only a report triggers the check, so a call
        // that left `covered` as it was would wait on.
        waiting.current = { expected: (host) => (host === TABLE) === coveredNow, resolve };
        setCovered(coveredNow);
      });
    const bench = {
      // Starts and ends uncovered, so each call makes two real changes and leaves the stack ready
      // for the next.
      screenStackPushPop: async () => {
        await until(true);
        await until(false);
      },
    };
    Object.assign(window, { dovrinBench: bench });
    return () => {
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, []);
  return (
    <div style={{ display: 'grid' }} data-testid="screen-stack-bench">
      <Screen name={LOBBY} offstage={covered} report={report}>
        {/* All in view: a tile out of the viewport is not visible to the player either. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {BENCH_TILES.map((name) => (
            <Tile key={name} name={name} report={report} rule="currentColor" />
          ))}
        </div>
      </Screen>
      <Screen name={TABLE} offstage={!covered} report={report}>
        <p>Detail</p>
      </Screen>
    </div>
  );
}

const isBench = () => new URLSearchParams(window.location.search).get('bench') === '1';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'screen stack',
    name: 'a screen covered by another',
    // The palette matters only to the interactive form; the benchmark's tiles take their border
    // from the text colour.
    render: ({ palette }) =>
      isBench() ? <ScreenStackBench /> : <ScreenStack rule={GALLERY_COLORS[palette].rule} />,
  },
];
