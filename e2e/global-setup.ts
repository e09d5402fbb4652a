// Starts the sandbox on a free loopback port for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';

let server: ChildProcess | null = null;

export async function setup(project: TestProject): Promise<void> {
  server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    // the tests read the SMS codes the sandbox sends, as a merchant reads them on the phone; the
    // platform's zone is the phone's (e2e/fixture.ts), whatever the machine's: times typed to the minute
    // carry no zone of their own
    env: { ...process.env, PORT: '0', SANDBOX_EXPOSE_SMS: '1', SANDBOX_TIME_ZONE: 'Asia/Shanghai' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('sandbox did not start: ' + out)), 30000);
    server!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Sandbox ready: (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!.replace(/\/$/, ''));
      }
    });
    server!.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
  });
  project.provide('baseUrl', base);
}

export async function teardown(): Promise<void> {
  server?.kill('SIGTERM');
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
