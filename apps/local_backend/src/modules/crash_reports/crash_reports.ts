import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';

/** Where the crash-reporting client posts its envelopes (the DSN's project id stands for `:project`). */
export const ENVELOPE_ROUTE = '/api/:project/envelope/';
/** Local only: the envelopes received, oldest first, for tests to read; DELETE forgets them. */
export const CRASH_REPORTS_ROUTE = '/local/crash-reports';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_REPORTS = 200;
const MAX_ENVELOPE_BYTES = 1024 * 1024;
const project = z.object({ project: z.string().regex(/^\d{1,12}$/, 'a numeric project id') });
const jsonObject = z.record(z.string(), z.unknown());

export interface CrashReportItem {
  readonly header: Record<string, unknown>;
  /** The payload as JSON when it is JSON, else as text. */
  readonly payload: unknown;
}

export interface CrashReport {
  readonly receivedAt: string;
  readonly project: string;
  /** The envelope as received, for searching it whole. */
  readonly envelope: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly CrashReportItem[];
}

export class EnvelopeFormatError extends Error {
  override readonly name = 'EnvelopeFormatError';
}

function readJsonLine(
  bytes: Buffer,
  start: number,
  what: string,
): { value: Record<string, unknown>; next: number } {
  let end = bytes.indexOf(0x0a, start);
  if (end === -1) end = bytes.length;
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytes.subarray(start, end).toString('utf8'));
  } catch {
    throw new EnvelopeFormatError(`The ${what} is not JSON`);
  }
  const object = jsonObject.safeParse(parsed);
  if (!object.success) throw new EnvelopeFormatError(`The ${what} is not a JSON object`);
  return { value: object.data, next: end + 1 };
}

/**
 * Reads an envelope: a JSON header line, then items, each a JSON header line and a payload of the
 * header's `length` in bytes, or up to the next line feed when it has none.
 */
export function parseEnvelope(bytes: Buffer): { header: Record<string, unknown>; items: CrashReportItem[] } {
  const { value: header, next } = readJsonLine(bytes, 0, 'envelope header');
  const items: CrashReportItem[] = [];
  let position = next;
  while (position < bytes.length) {
    if (bytes[position] === 0x0a) {
      position += 1;
      continue;
    }
    const item = readJsonLine(bytes, position, `header of item ${items.length + 1}`);
    const length = item.value.length;
    let end: number;
    if (length === undefined) {
      end = bytes.indexOf(0x0a, item.next);
      if (end === -1) end = bytes.length;
    } else {
      if (
        typeof length !== 'number' ||
        !Number.isInteger(length) ||
        length < 0 ||
        item.next + length > bytes.length
      ) {
        throw new EnvelopeFormatError(`The length of item ${items.length + 1} does not fit the envelope`);
      }
      end = item.next + length;
    }
    const text = bytes.subarray(item.next, end).toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // Not every item is JSON (attachments): kept as text.
    }
    items.push({ header: item.value, payload });
    position = end + 1;
  }
  return { header, items };
}

function refuseUnlessLocalTool(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  // Crash reports hold whatever the module sent: only a tool on this machine may read them, never a page
  // (browsers always name the page's origin).
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') || request.headers.origin !== undefined) {
    return reply.code(403).send({ error: 'forbidden', message: 'Crash reports are for local tools only' });
  }
  return undefined;
}

export interface CrashReportsModule extends BackendModule {
  /** What was received so far, oldest first. */
  readonly reports: () => readonly CrashReport[];
}

/** A sink for the module's crash reports in the local environment, which tests can read back. */
export function createCrashReportsModule(): CrashReportsModule {
  const reports: CrashReport[] = [];
  const plugin: FastifyPluginAsync = async (app) => {
    // The client posts envelopes as text/plain (no CORS preflight) or as its own type: read all as bytes.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_ENVELOPE_BYTES },
      (_request, body, done) => done(null, body),
    );

    const receive = async (request: FastifyRequest, reply: FastifyReply) => {
      const params = project.safeParse(request.params);
      if (!params.success) return reply.code(400).send({ error: 'bad_request', message: 'Unknown project' });
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) {
        return reply.code(400).send({ error: 'bad_request', message: 'The envelope is empty' });
      }
      let parsed: ReturnType<typeof parseEnvelope>;
      try {
        parsed = parseEnvelope(body);
      } catch (error) {
        const message = error instanceof EnvelopeFormatError ? error.message : 'The envelope cannot be read';
        return reply.code(400).send({ error: 'bad_request', message });
      }
      reports.push({
        receivedAt: new Date().toISOString(),
        project: params.data.project,
        envelope: body.toString('utf8'),
        ...parsed,
      });
      if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS);
      const eventId = parsed.header.event_id;
      return typeof eventId === 'string' ? { id: eventId } : {};
    };
    app.post(ENVELOPE_ROUTE, receive);
    app.post('/api/:project/envelope', receive);

    app.get(
      CRASH_REPORTS_ROUTE,
      async (request, reply) => refuseUnlessLocalTool(request, reply) ?? { reports },
    );
    app.delete(CRASH_REPORTS_ROUTE, async (request, reply) => {
      const refused = refuseUnlessLocalTool(request, reply);
      if (refused !== undefined) return refused;
      reports.length = 0;
      return reply.code(204).send();
    });
  };
  return { name: 'crash_reports', plugin, reports: () => [...reports] };
}

export const crashReportsModule: CrashReportsModule = createCrashReportsModule();
