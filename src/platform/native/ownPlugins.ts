import { registerPlugin } from '@capacitor/core';
import type { HttpMethod } from '../http';
import type { SimInfoRecord } from '../sim';

/**
 * The phone facilities that no official plugin offers and no community plugin with a record we
 * trust covers: our own plugins, registered by these names. Their native sides are written on a
 * machine with the SDKs; until they are in the app, every call rejects as unimplemented, which
 * the callers take as the facility failing (a root check that fails counts as a rooted phone).
 */

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Reading the SIM cards (Android's telephony and subscription managers; iOS has no such API). */
export interface KeloSimPlugin {
  checkPermissions(): Promise<{ phoneState: PermissionAnswer }>;
  requestPermissions(): Promise<{ phoneState: PermissionAnswer }>;
  getSimInfo(): Promise<SimInfoRecord>;
}

/** Sending a text from the subscription of a SIM slot, without the messaging app (Android only). */
export interface KeloSmsPlugin {
  send(options: { number: string; text: string; simSlot: number }): Promise<void>;
}

export interface PinnedRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  /** SHA-256 hashes (base64) of the server public keys accepted; any other key fails the request. */
  pins: readonly string[];
  timeoutMs: number;
}

export interface PinnedReply {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/** HTTPS through the platform's stack with the server key pinned (OkHttp's and URLSession's pinning). */
export interface KeloPinnedHttpPlugin {
  request(options: PinnedRequest): Promise<PinnedReply>;
}

/** The platform's verdict on a rooted, jailbroken or tampered device. */
export interface KeloIntegrityPlugin {
  check(): Promise<{ compromised: boolean }>;
}

export const KeloSim = registerPlugin<KeloSimPlugin>('KeloSim');
export const KeloSms = registerPlugin<KeloSmsPlugin>('KeloSms');
export const KeloPinnedHttp = registerPlugin<KeloPinnedHttpPlugin>('KeloPinnedHttp');
export const KeloIntegrity = registerPlugin<KeloIntegrityPlugin>('KeloIntegrity');
