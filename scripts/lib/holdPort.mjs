// Holds a TCP port on 127.0.0.1 for as long as the caller wants, as another program on a
// person's machine would. A port someone else already holds is busy all the same.
import net from 'node:net';

/** Resolves with `release()`; when the port is taken already, releasing does nothing. */
export function holdPort(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer(socket => socket.destroy());
    server.once('error', error => {
      if (error.code === 'EADDRINUSE') {
        resolve(() => {});
      } else {
        reject(error);
      }
    });
    server.listen(port, '127.0.0.1', () => {
      server.unref();
      resolve(() => server.close());
    });
  });
}
