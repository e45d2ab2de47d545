/**
 * The README's nginx example (tools/web_host/nginx.conf) held to the hosting contract: the
 * block runs in a throw-away nginx on a local port, without its TLS lines. Needs nginx on
 * PATH (Debian: `apt-get install nginx`); without it the cases are skipped, and say so.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../e2e/support/ports';
import { hostingContract } from './hosting_contract';

// A machine without `which` (Windows, some slim images) has no stdout from it: no nginx then.
const nginx =
  ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => fs.existsSync(p)) ??
  (spawnSync('which', ['nginx'], { encoding: 'utf8' }).stdout?.trim() || undefined);

/** The example's server block, listening on `port` without TLS and serving `root`. */
function localBlock(example: string, port: number, root: string): string {
  const block = example
    .replace(/^\s*listen 443 ssl;$/m, `    listen 127.0.0.1:${port};`)
    .replace(/^\s*ssl_.*$/gm, '')
    .replace(/^\s*root .*;$/m, `    root ${root};`);
  if (!block.includes(`listen 127.0.0.1:${port};`) || !block.includes(`root ${root};`)) {
    throw new Error('nginx.conf no longer has the listen and root lines this test replaces');
  }
  return block;
}

async function startNginx(root: string): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nginx-'));
  const example = fs.readFileSync(path.join(__dirname, 'nginx.conf'), 'utf8');
  const mimeTypes = ['/etc/nginx/mime.types', '/usr/local/etc/nginx/mime.types'].find((p) =>
    fs.existsSync(p),
  );
  const conf = path.join(work, 'nginx.conf');
  fs.writeFileSync(
    conf,
    `daemon off;
worker_processes 1;
pid ${work}/nginx.pid;
error_log ${work}/error.log warn;
events {}
http {
  ${mimeTypes ? `include ${mimeTypes};` : ''}
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
${localBlock(example, port, root)}
}
`,
  );
  const child: ChildProcess = spawn(nginx as string, ['-p', work, '-c', conf], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      if (child.exitCode !== null || Date.now() > until) {
        throw new Error(
          `nginx did not start: ${stderr}${fs.readFileSync(`${work}/error.log`, 'utf8')}`,
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    port,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGQUIT');
      await exited;
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

(nginx ? describe : describe.skip)(
  `the README's nginx example (${nginx ?? 'nginx not installed'})`,
  () => {
    hostingContract(startNginx, { brotli: false, etagPerEncoding: false });
  },
);
