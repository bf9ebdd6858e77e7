// A development-only page that runs the module's pushed-topic client in a browser against the local
// back end: it signs a player in on the back end, opens the push service's stream of every topic of
// its query string (?backend=<origin>&push=<origin>&topic=<name>…) over gRPC-web, and lists what
// arrives.
import { Channel } from '@dovrin/pelmar';
import {
  GrpcPelmarDataSource,
  PelmarFrontClient,
  PelmarSingleSourceRepository,
} from '@dovrin/pelmar/testing';
import { z } from 'zod';

const state = document.querySelector<HTMLElement>('[data-testid="harness-state"]')!;
const list = document.querySelector<HTMLElement>('[data-testid="push-values"]')!;

const signInAnswer = z.object({ access_token: z.string().min(1) });

/**
 * An origin of this machine from the query string. The page hands its bearer token to the push
 * origin, so only loopback origins are taken.
 */
function loopbackOrigin(params: URLSearchParams, name: string): string {
  const value = params.get(name);
  if (value === null) throw new Error(`the query string has no "${name}"`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`"${name}" is not a URL`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (!loopback || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`"${name}" must be an http(s) origin on this machine`);
  }
  return url.origin;
}

/** Signs a new player in on the local back end; answers the access token. */
async function signIn(backend: string): Promise<string> {
  const response = await fetch(`${backend}/local/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`sign-in answered HTTP ${response.status}`);
  return signInAnswer.parse(await response.json()).access_token;
}

function show(topic: string, text: string, testId: string): void {
  const item = document.createElement('li');
  item.dataset.testid = testId;
  item.dataset.topic = topic;
  // Text, never markup: the bodies come from the network.
  item.textContent = text;
  list.append(item);
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const backend = loopbackOrigin(params, 'backend');
  const push = loopbackOrigin(params, 'push');
  const topics = params.getAll('topic').filter((topic) => topic !== '');
  if (topics.length === 0) throw new Error('the query string names no "topic"');

  state.textContent = 'signing in';
  let token = await signIn(backend);
  const repository = new PelmarSingleSourceRepository(
    new GrpcPelmarDataSource(
      () => token,
      new PelmarFrontClient(push),
      async () => {
        token = await signIn(backend);
        return token;
      },
    ),
  );
  for (const topic of topics) {
    repository.subscribeForTopic(new Channel(topic, (text) => text)).subscribe((result) => {
      if (result.ok) show(topic, result.value, 'push-value');
      else show(topic, result.error.message, 'push-error');
    });
  }
  addEventListener('pagehide', () => repository.dispose());
  state.textContent = 'subscribed';
}

run().catch((error: unknown) => {
  state.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
