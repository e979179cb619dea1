// Floods a local-services server of its own (a child process on 127.0.0.1, any free port) with
// what a busy or hostile page could send, and prints the server's resident memory after each
// stage: `npx tsx tools/local_services/flood.ts`. Linux only (it reads /proc). Every loop is
// bounded; nothing leaves the machine.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { LIMITS, SESSION_COOKIE } from './server';

/**
 * Resolved against this module, not the working directory, so the script can be started from
 * anywhere.
 */
const serverPath = fileURLToPath(new URL('./server.ts', import.meta.url));

/**
 * VmRSS is given in kB, so 153600 prints as 150. A status text without that line gives NaN instead
 * of an error, while a process that has gone makes the read itself throw.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kb / 1024);
}

interface Answer {
  status: number;
  cookie?: string;
}

/**
 * Resolves once the answer has ended. The body is discarded, but it must still be drained by
 * resume(), or 'end' would not fire and the promise would hang. The cookie is set only when the
 * server issued a session in this answer.
 */
function send(base: string, method: string, path: string, body?: string, id?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const headers: Record<string, string> = id ? { cookie: `${SESSION_COOKIE}=${id}` } : {};
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      res.resume();
      res.on('end', () => {
        const cookie = /local_services_session=([^;]+)/.exec(
          (res.headers['set-cookie'] ?? []).join('\n'),
        )?.[1];
        resolve({ status: res.statusCode!, cookie });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Groups in order of first appearance: [200, 413, 200] gives "2 × 200, 1 × 413".
 */
function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n} × ${status}`).join(', ');
}

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverPath, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the server to print its address, which is the only way to learn the port chosen for
  // 0. The pattern drops a trailing slash, so paths can be appended directly. A later exit changes
  // nothing, as a settled promise ignores reject.
  const base = await new Promise<string>((resolve, reject) => {
    child.once('exit', () => reject(new Error('the server did not start')));
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /Local services: (http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
  });
  const pid = child.pid!;
  const line = (stage: string, detail: string) =>
    console.log(`${stage}: ${rssMb(pid)} MB RSS (${detail})`);
  try {
    line('started', 'no records');

    const sessions: string[] = [];
    for (let i = 0; i < 40; i++) {
      sessions.push((await send(base, 'POST', '/__local/session')).cookie!);
    }
    // Three characters an object: 349,000 of them make 1,047,001 bytes, just under 1 MiB
    // (1,048,576).
    const emptyObjects = `[${Array(349_000).fill('{}').join(',')}]`;
    const floods: number[] = [];
    // The modulo spreads the posts evenly, three to a session.
    for (let i = 0; i < 120; i++) {
      floods.push((await send(base, 'POST', '/collect', emptyObjects, sessions[i % 40])).status);
    }
    line('120 posts of 1 MiB of empty objects over 40 sessions', tally(floods));

    const answers = `[${Array(120_000).fill('{}').join(',')}]`;
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const refused: number[] = [];
    for (const id of sessions) {
      refused.push((await send(base, 'POST', '/__local/ping-answers', answers, id)).status);
      refused.push((await send(base, 'POST', '/collect', deep, id)).status);
    }
    line('120,000 ping answers and 200,000 nested arrays per session', tally(refused));

    // The most that is kept: every session filled with bodies at the bounds.
    const atBound = `[${Array(LIMITS.jsonValues - 10)
      .fill('{}')
      .join(',')}]`;
    // The 100 bytes left free hold the JSON wrapper around the text, so the body stays under the
    // size bound.
    const longText = JSON.stringify({ text: 'x'.repeat(LIMITS.bodyBytes - 100) });
    const kept: number[] = [];
    // The undefined entry sends no cookie and so fills the shared records. With the 40 sessions
    // that makes 41 rounds of ten posts.
    for (const id of [...sessions, undefined]) {
      for (let i = 0; i < 8; i++) {
        kept.push((await send(base, 'POST', '/collect', atBound, id)).status);
      }
      kept.push((await send(base, 'POST', '/collect', longText, id)).status);
      kept.push((await send(base, 'POST', '/collect', longText, id)).status);
    }
    line('every session and the shared records full, at the bounds', tally(kept));

    // Opened before the loads, so that it is the one they could displace.
    const running = (await send(base, 'POST', '/__local/session')).cookie!;
    const loads: number[] = [];
    for (let i = 0; i < 64; i++) {
      loads.push((await send(base, 'GET', '/v3/ping/?_v=3')).status);
      loads.push((await send(base, 'POST', '/collect', '{"name":"v3-app-launch"}')).status);
    }
    // A reset issues a cookie only when it does not know the session it was sent, so the cookie's
    // absence means the session survived.
    const alive = await send(base, 'POST', '/__local/reset', '', running);
    line(
      '64 pings and events without a session',
      `${tally(loads)}; a running session ${alive.cookie ? 'was pushed out' : 'is still there'}`,
    );
  } finally {
    // In finally, so a failed request does not leave the child server running.
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
