// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

/**
 * Resolves either way and does not reject: a refused connection is simply a closed port.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('ends the sandbox and frees its port on %s', async (sig) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // Port 0 lets the system pick a free one; the real number is read from the ready line.
    const child = spawn(npm, ['start', '--silent'], { env: { ...process.env, SKIP_BUILD: '1', PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (c: Buffer) => {
        // Output may arrive in pieces, so the search runs over all text so far.
        out += c.toString();
        const m = /Sandbox ready: http:\/\/[^:]+:(\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
      child.once('exit', () => reject(new Error('start ended early: ' + out)));
    });
    expect(await portOpen(port)).toBe(true);
    // Listens before the signal is sent, so a quick exit is not missed.
    const ended = new Promise<void>((r) => child.once('exit', () => r()));
    child.kill(sig);
    await ended;
    // the port is free once the sandbox itself has gone
    let open = true;
    // Up to 50 tries 100 ms apart give about 5 seconds, well inside the 30 second limit.
    for (let i = 0; i < 50 && open; i++) {
      open = await portOpen(port);
      if (open) await new Promise((r) => setTimeout(r, 100));
    }
    expect(open).toBe(false);
  }, 30000);
});
