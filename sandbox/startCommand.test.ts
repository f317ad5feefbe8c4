/*
 * Checks how the listen address is read from environment values, how a taken port is told from a
 * free one, where a data folder's client build goes, and in what order held log lines come out.
 * The port test opens a real server on the loopback address.
 */
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientBuildPlaces, REPOSITORY_DATA_DIR } from './clientBuild';
import { HeldLines } from './heldLines';
import { isPortTaken, listenAddressFromEnv } from './listenAddress';

describe('the address the bank listens on', () => {
  // Port 0 is accepted as it stands, while text and a number above 65535 come back as a problem
  // naming the bad value.
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    [{ PORT: 'eighty' }, { problem: 'PORT must be a port number, not "eighty"' }],
    [{ PORT: '70000' }, { problem: 'PORT must be a port number, not "70000"' }],
  ])('%o gives %o', (env, expected) => {
    expect(listenAddressFromEnv(env)).toEqual(expected);
  });

  it('tells a port that something listens on from a free one', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port, and its number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => { server.listen({ port: 0, host: '127.0.0.1' }, resolve); });
    const { port } = server.address() as AddressInfo;
    expect(await isPortTaken({ port, host: '127.0.0.1' })).toBe(true);
    // The close is awaited because the port stays taken until the server has let go of it.
    await new Promise((resolve) => { server.close(resolve); });
    expect(await isPortTaken({ port, host: '127.0.0.1' })).toBe(false);
  });
});

describe('where a data folder keeps its build', () => {
  it('keeps the repository folder\'s build in the project and any other inside that folder', () => {
    const repository = clientBuildPlaces(REPOSITORY_DATA_DIR, 'dist-full');
    expect(repository.keyModule).toBe(join(REPOSITORY_DATA_DIR, '..', 'banks', 'generated', 'demo-server-key.ts'));
    expect(repository.outDir).toBe(join(REPOSITORY_DATA_DIR, '..', 'dist-full'));
    expect(clientBuildPlaces('/srv/bank-two')).toEqual({
      keyModule: '/srv/bank-two/client/demo-server-key.ts',
      outDir: '/srv/bank-two/client/dist',
    });
  });
});

describe('the held log', () => {
  it('passes the lines written before its release after whatever came first, then every line at once', () => {
    const out: string[] = [];
    const log = new HeldLines({ write: (line) => { out.push(line); } });
    log.write('listening\n');
    // Pushed straight to the output while the log is held, so the expected order proves that
    // "listening" waited.
    out.push('banner\n');
    log.release();
    log.write('sign-in\n');
    expect(out).toEqual(['banner\n', 'listening\n', 'sign-in\n']);
  });
});
