// Serves a Vite build with `vite preview` on 127.0.0.1 (a free port unless one is given), in
// its own process group so that stopping it ends its children too.
import {spawn} from 'node:child_process';
import net from 'node:net';

/** A port nothing listens on right now, for a server started next. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, server, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(`vite preview exited with code ${server.exitCode}`);
    }
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/**
 * Starts the preview of the build `viteConfig` describes and waits until `page` answers;
 * resolves with {url, stop}.
 */
export async function startPreview(projectRoot, viteConfig, page, fixedPort) {
  const port = fixedPort ?? (await freePort());
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--config',
      viteConfig,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    {cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], detached: true},
  );
  const stop = () => {
    if (server.exitCode === null && server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${url}/${page}`, server, 30_000);
  } catch (error) {
    stop();
    throw error;
  }
  return {url, stop};
}
