// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listen, PortTakenError } from './listen';

const hello = () => new Response('hello');

describe('listening on a port', () => {
  it('tells in one line that a port is taken and how to choose another', async () => {
    // Port 0 lets the system pick a free port; first.port is the real number, which the second
    // call then collides with.
    const first = await listen(hello, 0);
    try {
      const second = listen(hello, first.port);
      await expect(second).rejects.toBeInstanceOf(PortTakenError);
      // The promise has already rejected, so catching it again yields the same error as a value to
      // inspect.
      const message = (await second.catch((e: Error) => e)) as Error;
      expect(message.message).not.toContain('\n');
      expect(message.message).toContain(`Port ${first.port} is already in use`);
      expect(message.message).toContain(`PORT=${first.port + 1} npm start`);
      expect(message.message).toContain('--port');
    } finally {
      first.server.close();
    }
  });

  it('serves on the free port it was given', async () => {
    const { port, server } = await listen(hello, 0);
    try {
      // listen settles only once the server is listening, so the request needs no wait or retry.
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('hello');
    } finally {
      server.close();
    }
  });
});
