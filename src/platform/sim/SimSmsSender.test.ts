import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CARRIER_SMS_PATH } from './carrier';
import { SimSmsSender } from './SimSmsSender';

interface Received {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

const TOKEN_TEXT = 'KELO DEMO 4711 356938035643809 s3cr3tT0ken';

describe('SimSmsSender', () => {
  let server: Server;
  let origin: string;
  let received: Received[] = [];
  let status = 202;

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => { body += chunk; });
      request.on('end', () => {
        received.push({
          method: request.method ?? '', url: request.url ?? '', contentType: request.headers['content-type'] ?? '', body,
        });
        response.statusCode = status;
        response.end();
      });
    });
    await new Promise<void>((resolve) => { server.listen(0, '127.0.0.1', resolve); });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => { server.close(resolve); });
  });

  beforeEach(() => {
    received = [];
    status = 202;
  });

  it.each([
    [0, '9123456780'],
    [1, '9876543210'],
  ])('hands the message from the SIM of slot %i to the carrier at the page origin', async (slot, from) => {
    await new SimSmsSender(['9123456780', '9876543210'], `${origin}/activate-step-1?os=android`)
      .send('9220092200', TOKEN_TEXT, slot);
    expect(received).toHaveLength(1);
    const [message] = received;
    expect(message).toMatchObject({ method: 'POST', url: CARRIER_SMS_PATH, contentType: 'application/json' });
    expect(JSON.parse(message?.body ?? '')).toEqual({ from, to: '9220092200', text: TOKEN_TEXT });
  });

  it('refuses a slot that holds no SIM, sending nothing', async () => {
    await expect(new SimSmsSender('9876543210', origin).send('9220092200', TOKEN_TEXT, 1)).rejects.toThrow(/slot 2 is empty/);
    expect(received).toHaveLength(0);
  });

  it.each([400, 404, 500, 503])('rejects when the carrier answers %i, without the text in the error', async (answer) => {
    status = answer;
    const sending = new SimSmsSender('9876543210', origin).send('9220092200', TOKEN_TEXT, 0);
    await expect(sending).rejects.toThrow(`status ${answer}`);
    await expect(sending).rejects.not.toThrow('s3cr3tT0ken');
  });

  it('rejects when the carrier cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => { closed.listen(0, '127.0.0.1', resolve); });
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => { closed.close(resolve); });
    await expect(new SimSmsSender('9876543210', `http://127.0.0.1:${port}`).send('9220092200', TOKEN_TEXT, 0))
      .rejects.toThrow(/could not be reached/);
  });
});
