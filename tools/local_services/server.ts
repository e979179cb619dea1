// Development peers of the app's outside services, so that with the development publisher
// values every outside call stays on the app's own origin: the ad-reporting endpoint, the
// crash-report envelope sink, the analytics collector and a DNS-over-HTTPS answer.
// Tests read what was recorded through the `/__local/` control paths. Never part of the bundle.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { selectedApp } from '../app_selection';

export type PublisherValues = Record<string, unknown>;

/**
 * One queued answer of `/v3/ping/`. `body` is sent as it is, so malformed JSON is possible, but
 * always as `application/json` that the browser may not sniff: a test never picks the type.
 */
export interface PingAnswer {
  status?: number;
  body?: string;
  delayMs?: number;
}

export interface QueryRecord {
  path: string;
  /** Query parameters in the order the request wrote them. */
  params: [string, string][];
  query: Record<string, string>;
  receivedAt: number;
}

export interface EventRecord extends QueryRecord {
  valid: boolean;
  /** Why the event was refused; absent when valid. */
  reason?: string;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** The payload parsed as JSON, or its text when it is not JSON. */
  payload: unknown;
}

export interface EnvelopeRecord {
  path: string;
  raw: string;
  header: Record<string, unknown> | null;
  items: EnvelopeItem[];
  error?: string;
  receivedAt: number;
}

export interface AnalyticsRecord {
  body: unknown;
  receivedAt: number;
}

export interface DnsRecord {
  name: string;
  type: string;
  status: number;
}

export interface LocalRecords {
  pings: QueryRecord[];
  events: EventRecord[];
  envelopes: EnvelopeRecord[];
  analytics: AnalyticsRecord[];
  dns: DnsRecord[];
}

export interface LocalServicesOptions {
  /** Publisher values to use instead of reading the values file. */
  values?: PublisherValues;
  /** Path of the values file; defaults to `PUBLISHER_VALUES` or `publisher/development.json`. */
  valuesPath?: string;
  /**
   * Queueing ping answers or a reset without a session id acts on the shared records (the ones
   * `records()` reads) instead of starting a session. Only for a test's own peers, whose
   * clients cannot carry an id.
   */
  shareSessionless?: boolean;
}

type Next = (error?: unknown) => void;

/** A connect-style request handler with direct access to its state (for Node-side tests). */
export interface LocalServices {
  (req: IncomingMessage, res: ServerResponse, next: Next): void;
  /** Records of a session; without an id, those of the requests that carry none. */
  records(session?: string): LocalRecords;
  reset(session?: string): void;
  setPingAnswers(answers: PingAnswer[], session?: string): void;
  /** Drops the delayed ping answers still waiting, so that a server can close at once. */
  cancelPending(): void;
}

// Parallel end-to-end tests share one server: each browser context carries its own session id
// (cookie, or header for plain HTTP clients), and records and ping answers are kept per session.
// Ids are issued here, only when asked (`POST /__local/session`, or queueing ping answers or a
// reset without one), so one client cannot guess or pick another's, and loading pages cannot
// push a running session out. What a page sends without a known id is kept in one shared,
// equally bounded set of records. The id travels in the HttpOnly cookie alone.
export const SESSION_COOKIE = 'local_services_session';
export const SESSION_HEADER = 'x-local-services-session';
const SESSION_ID = /^[A-Za-z0-9_-]{24}$/;

// Bounds, so that a busy or hostile client cannot grow the server without limit. They bound
// what is kept, as it is kept (parsed), not what was sent: what the records hold stays near
// (sessions + 1) * sessionBytes (66 MiB by the estimate of `retainedBytes`).
export const LIMITS = {
  /** A larger request body is answered 413 and not read further. */
  bodyBytes: 1024 * 1024,
  /** JSON nested deeper than this is answered 400 before it is parsed. */
  jsonDepth: 32,
  /** JSON with more values than this in one body (all items of an envelope together): 413. */
  jsonValues: 10_000,
  /** Records kept per session, all kinds together; the oldest go first. */
  recordsPerSession: 500,
  /**
   * Memory the kept records of a session take, as `retainedBytes` estimates it; the oldest
   * records go first, but the newest is always kept.
   */
  sessionBytes: 2 * 1024 * 1024,
  /** Ping answers queued per session; a longer queue is answered 413. */
  pingAnswers: 100,
  /** Sessions kept; the least recently used goes first. */
  sessions: 32,
  /** Longest delay a queued ping answer may ask for. */
  pingDelayMs: 60_000,
} as const;
const DNS_TYPES: Record<string, number> = { A: 1, AAAA: 28, CNAME: 5, TXT: 16 };

export function loadPublisherValues(path?: string): PublisherValues {
  const file = path
    ? resolve(path)
    : process.env.PUBLISHER_VALUES
      ? resolve(process.env.PUBLISHER_VALUES)
      : selectedApp().publisherValuesPath;
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`Publisher values in ${file} are not a JSON object`);
  }
  return parsed as PublisherValues;
}

/** The event signature: HMAC-SHA1 of `a:t:n:e`, URL-safe Base64 without padding. */
export function eventSignature(signingKey: string, message: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url');
}

interface Session {
  records: LocalRecords;
  pingAnswers: PingAnswer[];
  /** Every kept record in arrival order with its size, for eviction. */
  held: { list: unknown[]; bytes: number }[];
  bytes: number;
}

function newSession(): Session {
  return { records: emptyRecords(), pingAnswers: [], held: [], bytes: 0 };
}

/** Adds a record, then drops the oldest ones (of any kind) while the session is over a bound. */
function keep<T>(s: Session, list: T[], record: T): void {
  const bytes = retainedBytes(record);
  list.push(record);
  s.held.push({ list, bytes });
  s.bytes += bytes;
  while (
    s.held.length > 1 &&
    (s.held.length > LIMITS.recordsPerSession || s.bytes > LIMITS.sessionBytes)
  ) {
    const oldest = s.held.shift()!;
    // Each list is in arrival order too, so the oldest record overall heads its own list.
    oldest.list.shift();
    s.bytes -= oldest.bytes;
  }
}

/**
 * About how much memory a parsed JSON value takes in the server (V8's sizes, rounded up:
 * headers, pointers, two bytes a character). Walked without recursion; the values it is given
 * are bounded in number and depth already.
 */
export function retainedBytes(value: unknown): number {
  let bytes = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') bytes += 16 + 2 * item.length;
    else if (typeof item === 'number') bytes += 16;
    else if (Array.isArray(item)) {
      bytes += 32 + 8 * item.length;
      for (const element of item) pending.push(element);
    } else if (item !== null && typeof item === 'object') {
      const entries = Object.entries(item);
      bytes += 64 + 32 * entries.length;
      for (const [key, element] of entries) pending.push(key, element);
    } else bytes += 8;
  }
  return bytes;
}

class RefusedBody extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** JSON text checked against the depth and value bounds before it is parsed, then parsed. */
export function parseBoundedJson(
  text: string,
  budget: { values: number } = { values: LIMITS.jsonValues },
): unknown {
  checkJsonBounds(text, budget);
  return JSON.parse(text);
}

/**
 * Refuses JSON text nested deeper than the bound or with more values than `budget` has left
 * (which carries what is left to the rest of a body): a linear scan outside strings.
 */
function checkJsonBounds(text: string, budget: { values: number }): void {
  let depth = 0;
  let inString = false;
  let escaped = false;
  // The last character outside strings and white space: a number or a literal starts a value
  // only after one of "[,:" (or at the start).
  let last = 0x5b;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === 0x5c) escaped = true;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) continue;
    if (c === 0x22) {
      // Keys are kept as strings too.
      inString = true;
      budget.values -= 1;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      budget.values -= 1;
      if (depth > LIMITS.jsonDepth) {
        throw new RefusedBody(400, `JSON nested deeper than ${LIMITS.jsonDepth}`);
      }
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
    else if (last === 0x5b || last === 0x2c || last === 0x3a) budget.values -= 1;
    last = c;
    if (budget.values < 0) {
      throw new RefusedBody(413, `more than ${LIMITS.jsonValues} JSON values in one body`);
    }
  }
}

function emptyRecords(): LocalRecords {
  return { pings: [], events: [], envelopes: [], analytics: [], dns: [] };
}

function text(values: PublisherValues, key: string): string | undefined {
  const value = values[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function createLocalServices(options: LocalServicesOptions = {}): LocalServices {
  const values = options.values ?? loadPublisherValues(options.valuesPath);
  // Kept in this closure only: never logged, never recorded, never answered.
  const signingKey = text(values, 'adReporterSigningKey');
  const appId = text(values, 'adReporterAppId');
  const lookupHost = text(values, 'lookupHost');

  // In order of last use, so that the first entry is the one to evict.
  const sessions = new Map<string, Session>();
  const sessionless = newSession();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function startSession(): string {
    const id = randomBytes(18).toString('base64url');
    sessions.set(id, newSession());
    while (sessions.size > LIMITS.sessions) {
      sessions.delete(sessions.keys().next().value!);
    }
    return id;
  }

  function known(id: string | undefined): Session | undefined {
    return id === undefined ? sessionless : sessions.get(id);
  }

  /**
   * The request's session. Without a known id: a new one, sent back, when `start`; else the
   * shared records.
   */
  function sessionFor(
    req: IncomingMessage,
    res: ServerResponse,
    start: boolean,
  ): { id?: string; s: Session } {
    const presented = sessionIdsOf(req);
    for (const id of presented) {
      const found = sessions.get(id);
      if (found) {
        sessions.delete(id);
        sessions.set(id, found);
        return { id, s: found };
      }
    }
    if (!start) return { s: sessionless };
    const id = startSession();
    announceSession(res, id);
    return { id, s: sessions.get(id)! };
  }

  function resetSession(s: Session): void {
    // In place, so that a caller holding `records` keeps seeing the live lists.
    for (const list of Object.values(s.records) as unknown[][]) list.length = 0;
    s.pingAnswers.length = 0;
    s.held.length = 0;
    s.bytes = 0;
  }

  function handlePing(s: Session, url: URL, res: ServerResponse): void {
    keep(s, s.records.pings, queryRecord(url));
    const answer = s.pingAnswers.shift() ?? {};
    const send = () => {
      timers.delete(timer);
      if (res.destroyed || res.writableEnded) return;
      res.statusCode = answer.status ?? 200;
      setJsonHeaders(res);
      res.end(answer.body ?? '{}');
    };
    const timer = setTimeout(send, Math.max(0, answer.delayMs ?? 0));
    timers.add(timer);
  }

  function handleEvent(s: Session, url: URL, res: ServerResponse): void {
    const record = queryRecord(url);
    const reason = refuseEvent(record.query);
    keep(
      s,
      s.records.events,
      reason ? { ...record, valid: false, reason } : { ...record, valid: true },
    );
    sendJson(res, reason ? 403 : 200, {});
  }

  function refuseEvent(q: Record<string, string>): string | undefined {
    for (const name of ['_v', 'a', 'n', 'e', 't', '_s']) {
      if (q[name] === undefined) return `missing parameter ${name}`;
    }
    if (q._v !== '3') return 'unsupported version';
    if (!/^\d+$/.test(q.t)) return 'time is not decimal milliseconds';
    if (!signingKey || !appId) return 'no app id or signing key configured';
    if (q.a !== appId) return 'unknown app id';
    const expected = Buffer.from(eventSignature(signingKey, `${q.a}:${q.t}:${q.n}:${q.e}`));
    const given = Buffer.from(q._s);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return 'bad signature';
    }
    return undefined;
  }

  async function handleEnvelope(
    s: Session,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const body = await readBody(req);
    const raw = body.toString('utf8');
    const receivedAt = Date.now();
    try {
      const { header, items } = parseEnvelope(body);
      keep(s, s.records.envelopes, { path: url.pathname, raw, header, items, receivedAt });
      // A real sink answers with the event id; the client does not need it.
      sendJson(res, 200, {});
    } catch (error) {
      if (error instanceof RefusedBody) throw error;
      const message = error instanceof Error ? error.message : String(error);
      keep(s, s.records.envelopes, {
        path: url.pathname,
        raw,
        header: null,
        items: [],
        error: message,
        receivedAt,
      });
      sendJson(res, 400, { error: message });
    }
  }

  async function handleCollect(s: Session, req: IncomingMessage, res: ServerResponse) {
    const bytes = await readBody(req);
    let body: unknown;
    try {
      body = parseBoundedJson(bytes.toString('utf8'));
    } catch (error) {
      if (error instanceof RefusedBody) throw error;
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    // Events are kept as sent; the collector checks nothing about their shape yet.
    keep(s, s.records.analytics, { body, receivedAt: Date.now() });
    sendJson(res, 200, {});
  }

  function handleDns(s: Session, url: URL, res: ServerResponse): void {
    const name = url.searchParams.get('name');
    if (!name) {
      sendJson(res, 400, { error: 'missing name' });
      return;
    }
    const typeParam = (url.searchParams.get('type') ?? 'A').toUpperCase();
    const typeCode = /^\d+$/.test(typeParam) ? Number(typeParam) : DNS_TYPES[typeParam];
    if (typeCode === undefined) {
      sendJson(res, 400, { error: 'unknown type' });
      return;
    }
    const bare = name.replace(/\.$/, '').toLowerCase();
    const known = lookupHost !== undefined && bare === lookupHost.replace(/\.$/, '').toLowerCase();
    const status = known ? 0 : 3; // NOERROR or NXDOMAIN
    const fqdn = `${bare}.`;
    const answer: Record<string, unknown> = {
      Status: status,
      TC: false,
      RD: true,
      RA: true,
      AD: false,
      CD: false,
      Question: [{ name: fqdn, type: typeCode }],
    };
    // Only the A record exists; other types of the known name answer "no data".
    if (known && typeCode === 1) {
      answer.Answer = [{ name: fqdn, type: 1, TTL: 300, data: '127.0.0.1' }];
    }
    keep(s, s.records.dns, { name, type: typeParam, status });
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/dns-json');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'no-store');
    res.end(JSON.stringify(answer));
  }

  async function handleControl(url: URL, req: IncomingMessage, res: ServerResponse) {
    if (url.pathname === '/__local/session') {
      if (!allow(req, res, 'POST')) return;
      announceSession(res, startSession());
      sendJson(res, 200, {});
      return;
    }
    // A refused queue of answers starts no session: it is read and checked first.
    let answers: PingAnswer[] | string | undefined;
    if (url.pathname === '/__local/ping-answers' && req.method === 'POST') {
      answers = parsePingAnswers((await readBody(req)).toString('utf8'));
    }
    // Reading starts no session; queueing answers or a reset does, for a client without one.
    const accepted = answers === undefined || Array.isArray(answers);
    const writes = req.method === 'POST' && accepted;
    const { s } = sessionFor(req, res, writes && !options.shareSessionless);
    switch (url.pathname) {
      case '/__local/records':
        if (!allow(req, res, 'GET')) return;
        sendJson(res, 200, s.records);
        return;
      case '/__local/reset':
        if (!allow(req, res, 'POST')) return;
        resetSession(s);
        sendJson(res, 200, {});
        return;
      case '/__local/ping-answers': {
        if (!allow(req, res, 'POST') || answers === undefined) return;
        if (typeof answers === 'string') {
          sendJson(res, 400, { error: answers });
          return;
        }
        s.pingAnswers = answers;
        sendJson(res, 200, {});
        return;
      }
      default:
        sendJson(res, 404, { error: 'unknown control path' });
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (!isServicePath(path)) {
      next();
      return;
    }
    // Before anything is read or recorded: another page must not read or write these.
    if (!isSameOrigin(req)) {
      sendJson(res, 403, { error: 'cross-origin requests are refused' });
      return;
    }
    if (path.startsWith('/__local/')) {
      await handleControl(url, req, res);
      return;
    }
    // What a page sends starts no session: without a known id it joins the shared records.
    const { s } = sessionFor(req, res, false);
    if (path === '/v3/ping/' || path === '/v3/ping') {
      if (allow(req, res, 'GET')) handlePing(s, url, res);
    } else if (path === '/v3/event/' || path === '/v3/event') {
      if (allow(req, res, 'GET')) handleEvent(s, url, res);
    } else if (path === '/sentry-tunnel' || /^\/api\/\d+\/envelope\/?$/.test(path)) {
      if (allow(req, res, 'POST')) await handleEnvelope(s, url, req, res);
    } else if (path === '/collect') {
      if (allow(req, res, 'POST')) await handleCollect(s, req, res);
    } else if (path === '/dns-query') {
      if (allow(req, res, 'GET')) handleDns(s, url, res);
    } else {
      next();
    }
  }

  const handler = ((req: IncomingMessage, res: ServerResponse, next: Next) => {
    route(req, res, next).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        refuseBody(req, res, 413, error.message);
        return;
      }
      if (error instanceof RefusedBody) {
        refuseBody(req, res, error.status, error.message);
        return;
      }
      // The client went away before its body was in: nothing to answer.
      if (req.destroyed || (error as { code?: string } | null)?.code === 'ECONNRESET') {
        res.destroy();
        return;
      }
      // Answered here: the next handler's error page would show a stack with server paths.
      console.error('local services:', error instanceof Error ? error.message : error);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'internal error' });
    });
  }) as LocalServices;
  handler.records = (id?: string) => known(id)?.records ?? emptyRecords();
  handler.reset = (id?: string) => {
    const s = known(id);
    if (s) resetSession(s);
  };
  handler.setPingAnswers = (answers: PingAnswer[], id?: string) => {
    const s = known(id);
    if (s) s.pingAnswers = answers.slice(0, LIMITS.pingAnswers);
  };
  handler.cancelPending = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  return handler;
}

function queryRecord(url: URL): QueryRecord {
  const params = [...url.searchParams.entries()];
  return {
    path: url.pathname,
    params,
    query: Object.fromEntries(params),
    receivedAt: Date.now(),
  };
}

const SERVICE_PATHS = new Set([
  '/v3/ping/',
  '/v3/ping',
  '/v3/event/',
  '/v3/event',
  '/sentry-tunnel',
  '/collect',
  '/dns-query',
]);

function isServicePath(path: string): boolean {
  return (
    SERVICE_PATHS.has(path) ||
    path.startsWith('/__local/') ||
    /^\/api\/\d+\/envelope\/?$/.test(path)
  );
}

/**
 * A browser names where a request comes from (`Sec-Fetch-Site`, `Origin`); anything but this
 * origin, or an address typed by the user, is refused. Clients that name nothing (tests' HTTP
 * clients, curl) are not pages of another site.
 */
function isSameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  const host = req.headers.host;
  return host !== undefined && origin.toLowerCase() === `${scheme}://${host.toLowerCase()}`;
}

/** Session ids the request presents, header first; values of the wrong form are left out. */
function sessionIdsOf(req: IncomingMessage): string[] {
  const presented: string[] = [];
  const header = req.headers[SESSION_HEADER];
  if (typeof header === 'string' && header !== '') presented.push(header);
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE)
      presented.push(part.slice(eq + 1).trim());
  }
  // A presented id of the wrong form still counts as presented: it starts a new session.
  return presented.map((id) => (SESSION_ID.test(id) ? id : ''));
}

// In the HttpOnly cookie only: no script of a page may read it (a plain HTTP client reads it
// from Set-Cookie and may send it back in the header).
function announceSession(res: ServerResponse, id: string): void {
  res.setHeader('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`);
}

function allow(req: IncomingMessage, res: ServerResponse, method: string): boolean {
  if (req.method === method) return true;
  res.setHeader('Allow', method);
  sendJson(res, 405, { error: `use ${method}` });
  return false;
}

function setJsonHeaders(res: ServerResponse): void {
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Cache-Control', 'no-store');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  setJsonHeaders(res);
  res.end(JSON.stringify(body));
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const tooLarge = () => new BodyTooLarge(`body over ${LIMITS.bodyBytes} bytes`);
    if (Number(req.headers['content-length']) > LIMITS.bodyBytes) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > LIMITS.bodyBytes) {
        req.off('data', onData);
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// How long the rest of a refused body may take to arrive before the connection is cut.
const DISCARD_MS = 10_000;

/**
 * Answers `status` (413, or 400), then reads the rest of the body into nothing: closing while the client still
 * sends would reset the connection before the client has read the answer.
 */
function refuseBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
): void {
  if (!res.headersSent) sendJson(res, status, { error: message });
  if (req.readableEnded) return;
  const cut = setTimeout(() => req.destroy(), DISCARD_MS);
  cut.unref();
  req.once('end', () => clearTimeout(cut));
  req.once('close', () => clearTimeout(cut));
  req.resume();
}

function parsePingAnswers(raw: string): PingAnswer[] | string {
  let parsed: unknown;
  try {
    parsed = parseBoundedJson(raw);
  } catch (error) {
    if (error instanceof RefusedBody) throw error;
    return 'body is not JSON';
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  if (list.length > LIMITS.pingAnswers) {
    throw new RefusedBody(413, `more than ${LIMITS.pingAnswers} ping answers`);
  }
  const answers: PingAnswer[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      return 'each answer must be an object';
    }
    const { status, body, delayMs, ...rest } = item as Record<string, unknown>;
    const unknownKey = Object.keys(rest)[0];
    if (unknownKey === 'contentType') {
      return 'contentType is not a choice: answers are application/json';
    }
    if (unknownKey !== undefined) return `unknown field ${unknownKey}`;
    const validStatus =
      typeof status === 'number' && Number.isInteger(status) && status >= 200 && status < 600;
    if (status !== undefined && !validStatus) {
      return 'status must be an HTTP status code';
    }
    if (body !== undefined && typeof body !== 'string') return 'body must be a string';
    const validDelay = typeof delayMs === 'number' && delayMs >= 0 && delayMs <= LIMITS.pingDelayMs;
    if (delayMs !== undefined && !validDelay) {
      return `delayMs must be a number of milliseconds up to ${LIMITS.pingDelayMs}`;
    }
    answers.push({ status: status as number | undefined, body, delayMs: delayMs as number });
  }
  return answers;
}

/**
 * Envelope: a JSON header line, then items, each a JSON header line and a payload. A payload
 * whose item header gives `length` is that many bytes (it may hold newlines); otherwise it runs
 * to the end of its line.
 */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  const budget: { values: number } = { values: LIMITS.jsonValues };
  let pos = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const slice = body.subarray(pos, end === -1 ? body.length : end);
    pos = end === -1 ? body.length : end + 1;
    return slice;
  };
  const header = jsonObject(line().toString('utf8'), 'envelope header', budget);
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = line().toString('utf8');
    if (headerLine.trim() === '') continue;
    const itemHeader = jsonObject(headerLine, 'item header', budget);
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      const length = itemHeader.length;
      if (!Number.isInteger(length) || length < 0 || pos + length > body.length) {
        throw new Error('item length runs past the envelope');
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = line();
    }
    const payloadText = payload.toString('utf8');
    // Attachments and other non-JSON payloads stay as text, bounded by the body's size alone.
    let parsed: unknown = payloadText;
    let isJson = false;
    try {
      parsed = JSON.parse(payloadText);
      isJson = true;
    } catch {
      // Text.
    }
    if (isJson) checkJsonBounds(payloadText, budget);
    items.push({ header: itemHeader, payload: parsed });
  }
  return { header, items };
}

function jsonObject(
  textValue: string,
  what: string,
  budget: { values: number },
): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = parseBoundedJson(textValue, budget);
  } catch (error) {
    if (error instanceof RefusedBody) throw error;
    throw new Error(`${what} is not JSON`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

export interface RunningLocalServices {
  /** Origin of the server, without a trailing slash: `http://127.0.0.1:PORT`. */
  url: string;
  /** Records of the requests without a session id (with `shareSessionless`), kept live. */
  records: LocalRecords;
  reset(): void;
  setPingAnswers(answers: PingAnswer[]): void;
  services: LocalServices;
  close(): Promise<void>;
}

/** Starts the peers on their own HTTP server; port 0 picks a free one. */
export async function startLocalServices(
  options: LocalServicesOptions & { port?: number; host?: string } = {},
): Promise<RunningLocalServices> {
  const services = createLocalServices(options);
  const server = createServer((req, res) =>
    services(req, res, (error?: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(res, error ? 500 : 404, { error: error ? 'internal error' : 'not found' });
    }),
  );
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    records: services.records(),
    reset: () => services.reset(),
    setPingAnswers: (answers) => services.setPingAnswers(answers),
    services,
    close: () =>
      new Promise<void>((resolveClose) => {
        services.cancelPending();
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index !== -1) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(args: string[]): Promise<void> {
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('--port must be a port number (0 picks a free one)');
  }
  const running = await startLocalServices({ port, host: argValue(args, '--host') });
  console.log(`Local services: ${running.url}/`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
