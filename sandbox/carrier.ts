import type { FastifyInstance } from 'fastify';
import { CARRIER_SMS_PATH, type CarrierSms } from '../src/platform/sim/carrier';

/** Ten parts of a long (concatenated) SMS; the carrier refuses longer texts. */
const MAX_TEXT = 1530;

function carrierSms(body: unknown): CarrierSms | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { from, to, text } = body as Record<string, unknown>;
  if (typeof from !== 'string' || typeof to !== 'string' || typeof text !== 'string') return undefined;
  return text.length > MAX_TEXT ? undefined : { from, to, text };
}

/**
 * The simulated carrier: takes an SMS from a phone and hands it to the owner of the number it is
 * sent to. The answer is the same whatever the owner makes of it, so the sender learns nothing.
 */
export function registerCarrier(app: FastifyInstance, deliver: (sms: CarrierSms) => void): void {
  app.post(CARRIER_SMS_PATH, async (request, reply) => {
    const sms = carrierSms(request.body);
    if (!sms) return reply.code(400).send();
    deliver(sms);
    return reply.code(202).send();
  });
}
