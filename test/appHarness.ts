// A whole app on the fake phone against a sandbox bank started in this process: the services of
// the composition root, built by the same function, with what the tests need to watch and steer them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoBank } from '../banks/demo';
import type { ExtraHandlers, ServiceRequest } from '../sandbox/handlers';
import type { SeedCustomer } from '../sandbox/seedData';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { mpinDigest } from '../src/onboarding/mpinDigest';
import type { AppServices } from '../src/appServices';
import { buildServices } from '../src/buildServices';
import { TextTables } from '../src/app/languages';
import { ScreenHost } from '../src/app/screenHost';
import { StateNames, type StateName } from '../src/app/screenMap';
import type { BareStateName, ParamsOf } from '../src/app/screenParams';
import {
  HttpFailure, type CertificateMode, type HttpClient, type HttpRequest, type HttpResponse, type Serializer,
} from '../src/platform/http';
import type { IdleWatch } from '../src/platform/idle';
import { NodeHttpClient } from '../src/platform/node/NodeHttpClient';
import { SimSmsSender } from '../src/platform/sim/SimSmsSender';
import { registerAreaTextTables } from '../src/screens/areaTextTables';
import { IdleWarningWatch } from '../src/screens/host/idleWarning';
import { registerTextTables } from '../src/screens/textTables';
import type { BuildConstants } from '../src/service/buildConstants';
import {
  RestAPIService, type MoneyMoveOptions, type MoneyMoveOutcome, type RequestBody, type RequestHeaders, type ServiceReply,
} from '../src/service/restAPIService';
import { ServerConfig } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import { CommonFields, OnboardingFields, OnboardingReplies, type ReplyRecord } from '../src/service/wire';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakePlatform';
import { FakeSmsSender } from './fakes/FakeSmsSender';

// Taken before any test fakes the timers, so that settling never waits on a faked clock.
const realSetImmediate = globalThis.setImmediate;
const nextTurn = (): Promise<void> => new Promise((resolve) => { realSetImmediate(resolve); });

export interface TestBank {
  sandbox: RunningSandbox;
  /** The demo build's constants, pointed at this bank and holding its wrapped key. */
  constants: BuildConstants;
  close(): Promise<void>;
}

export interface TestBankOptions {
  /** Services replaced by path, for replies the sandbox bank never gives of itself. */
  extraHandlers?: ExtraHandlers;
}

/** A sandbox bank of its own, in memory, on a free port. */
export async function startTestBank(options: TestBankOptions = {}): Promise<TestBank> {
  const dataDir = await mkdtemp(join(tmpdir(), 'test-bank-'));
  const sandbox = await startSandbox({
    dataDir, database: ':memory:', extraHandlers: options.extraHandlers, log: () => undefined,
  });
  const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  const constants: BuildConstants = {
    ...demoBank, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway`, pk, iv,
  };
  return {
    sandbox,
    constants,
    close: async () => {
      await sandbox.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The real Node client, which can be switched off to fail every request as a lost network does. */
export class SwitchableHttpClient implements HttpClient {
  offline = false;
  private readonly inner: HttpClient;

  constructor(inner: HttpClient) {
    this.inner = inner;
  }

  setCertificateMode(mode: CertificateMode): Promise<void> { return this.inner.setCertificateMode(mode); }
  setSerializer(serializer: Serializer): void { this.inner.setSerializer(serializer); }
  setRequestTimeout(ms: number): void { this.inner.setRequestTimeout(ms); }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new HttpFailure('The network is unreachable'));
    return this.inner.send(request);
  }
}

export interface SentService {
  path: string;
  body: RequestBody;
}

/** The service client, keeping every request it is given and knowing which are still under way. */
export class RecordingRestAPIService extends RestAPIService {
  readonly sent: SentService[] = [];
  private readonly underWay = new Set<Promise<unknown>>();

  override sendRequestWithHeader(
    path: string, body: RequestBody, headers?: RequestHeaders, showBusy?: boolean,
  ): Promise<ServiceReply> {
    this.sent.push({ path, body });
    return this.watched(super.sendRequestWithHeader(path, body, headers, showBusy));
  }

  override sendMoneyMove(path: string, body: Record<string, unknown>, options: MoneyMoveOptions): Promise<MoneyMoveOutcome> {
    this.sent.push({ path, body });
    return this.watched(super.sendMoneyMove(path, body, options));
  }

  private watched<T>(reply: Promise<T>): Promise<T> {
    const done = reply.then(() => undefined, () => undefined);
    this.underWay.add(done);
    void done.then(() => this.underWay.delete(done));
    return reply;
  }

  /** The paths of the requests, in order. */
  paths(): string[] {
    return this.sent.map((request) => request.path);
  }

  /** Resolves once no request is under way and what their replies started has run. */
  async settled(): Promise<void> {
    for (;;) {
      await nextTurn();
      if (this.underWay.size === 0) {
        await nextTurn();
        if (this.underWay.size === 0) return;
      }
      await Promise.all(this.underWay);
    }
  }
}

/** The phone's messaging app: keeps what it sends and, with a mobile number, hands it to the carrier. */
export class CarrierSmsSender extends FakeSmsSender {
  private readonly carrier: SimSmsSender | null;

  constructor(carrier: SimSmsSender | null) {
    super();
    this.carrier = carrier;
  }

  override async send(number: string, text: string, simSlot: number): Promise<void> {
    await super.send(number, text, simSlot);
    await this.carrier?.send(number, text, simSlot);
  }
}

export interface TestAppOptions extends FakePlatformOptions {
  /**
   * The SIM's mobile number, or the numbers of the SIMs by slot: registration SMS then reach the
   * bank from the slot they are sent through. Without it, no SMS arrives.
   */
  mobile?: string | readonly string[];
  /** The waits between the asks of a money move whose reply was lost; default real time. */
  wait?: (ms: number) => Promise<void>;
}

export interface TestApp {
  bank: TestBank;
  platform: FakePlatform & { sms: CarrierSmsSender; http: SwitchableHttpClient };
  services: AppServices & { restAPIService: RecordingRestAPIService };
  /** The idle watch that sign-in starts, as the start-up would configure it. */
  idle: IdleWatch;
  /** Runs the controllers' lifecycle as the screens' navigation does. */
  screenHost: ScreenHost;
  splash: { hidden: number; hide(): void };
  keyboard: { hidden: number; hide(): void };
  /** Loses the network: the platform reports it and every request fails in transport. */
  cutNetwork(): void;
  settle(): Promise<void>;
}

/**
 * The app after a successful start on an unregistered phone: envelope ready, the device identity
 * collected, the registration store open. Nothing is shown yet.
 */
export async function createTestApp(bank: TestBank, options: TestAppOptions = {}): Promise<TestApp> {
  const { constants, sandbox } = bank;
  const http = new SwitchableHttpClient(options.http ?? new NodeHttpClient({ pins: [] }));
  const sms = new CarrierSmsSender(options.mobile === undefined ? null : new SimSmsSender(options.mobile, sandbox.url));
  // `platform.ui` stays the fake that records every overlay; the services see it closing on the session's events.
  const platform = { ...createFakePlatform(options), http, sms };
  const splash = { hidden: 0, hide() { this.hidden += 1; } };
  const keyboard = { hidden: 0, hide() { this.hidden += 1; } };
  const textTables = new TextTables();
  registerTextTables(textTables);
  registerAreaTextTables(textTables);
  const built = buildServices({
    constants, platform, splash, keyboard, browser: { open: () => undefined },
    readPicture: (address) => Promise.resolve(address), textTables, markPage: () => undefined,
    closeSideMenu: () => undefined,
    idleWatch: (run) => new IdleWarningWatch(run.idle, run.ui, new EventTarget()),
    serviceClient: (serviceOptions) => new RecordingRestAPIService({ ...serviceOptions, wait: options.wait }),
  });
  // Tests reach every model at once, as a signed-in screen does.
  const services = await built.signedIn();
  const { idle } = built;
  const { envelope, deviceInfo, dbServiceNewAuth, dbServiceBBPS, restAPIService } = services;
  const screenHost = new ScreenHost(services.navigator);

  if (constants.encryptionEnabled) await envelope.initialise();
  await deviceInfo.initialise();
  await dbServiceNewAuth.open(deviceInfo.deviceId);
  await dbServiceBBPS.open();

  return {
    bank,
    platform,
    services,
    idle,
    screenHost,
    splash,
    keyboard,
    cutNetwork: () => {
      platform.network.cut();
      http.offline = true;
    },
    settle: () => restAPIService.settled(),
  };
}

/**
 * The shortcut past onboarding and sign-in: registers the phone for the customer at the bank and
 * in its own record, logs in with the MPIN and keeps the session as sign-in does (common
 * parameters, logged-in flag). Accounts and features are not loaded, and the requests of the
 * shortcut are dropped from the record, so a test sees only what it starts.
 */
export async function signInAs(app: TestApp, customer: SeedCustomer, mpin = '1357'): Promise<void> {
  const { services, bank } = app;
  const { constants, deviceInfo, restAPIService } = services;
  const deviceId = deviceInfo.deviceId;
  const pin = await mpinDigest(constants.appId, mpin);
  const now = new Date();
  const { tokenId } = bank.sandbox.db.registrations.issueToken(deviceId, now, 600_000);
  await bank.sandbox.db.registrations.activate(tokenId, customer.profileId, deviceId, pin, now);
  await services.dbServiceNewAuth.setRegistered(true, customer.profileId, deviceId);
  const common = {
    [CommonFields.BANK]: constants.bankId,
    [CommonFields.DEVICE_ID]: deviceId,
    [CommonFields.APP_ID]: constants.appId,
    [CommonFields.APP_VERSION]: constants.version,
    [CommonFields.APP_SECRET]: await services.authV2.getAppToken(),
    [CommonFields.PROFILE_ID]: customer.profileId,
  };
  const reply = await restAPIService.sendRequest(ServerConfig.LOGIN, { ...common, [OnboardingFields.PIN]: pin });
  const record: ReplyRecord | null = typeof reply === 'string' ? null : reply;
  if (record?.success !== 1) throw new Error(`The bank refused the sign-in of ${customer.name}`);
  services.commonParameters.storeCommonParams({ ...common, [CommonFields.SESSION_ID]: record[OnboardingReplies.SESSION_ID] });
  services.authV2.setLoggedIn(true);
  restAPIService.sent.length = 0;
}

/** The title and message of every pop-up shown so far, oldest first. */
export function popupTexts(app: TestApp): { title?: string; message?: string }[] {
  return app.platform.ui.popups.map(({ options }) => ({ title: options.title, message: options.message }));
}

/** The bodies sent to one service path, in order. */
export function sentBodies(app: TestApp, path: string): Record<string, unknown>[] {
  return app.services.restAPIService.sent
    .filter((request) => request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/** The state of that name; throws for a text that names none. */
export function stateNamed(name: string): StateName {
  const state = Object.values(StateNames).find((known) => known === name);
  if (state === undefined) throw new Error(`No screen state "${name}"`);
  return state;
}

/** The parameters the current screen was opened with, when it is one of the states; throws otherwise. */
export function openedWith<S extends StateName>(app: TestApp, ...states: S[]): ParamsOf<S> {
  for (const state of states) {
    const params = app.services.navigator.paramsIn(state);
    if (params !== undefined) return params;
  }
  throw new Error(`None of ${states.join(', ')} is open`);
}

/** Opens a state and hands back its controller once the requests it started have been answered. */
export async function openScreen<C>(app: TestApp, state: BareStateName, type: new (...args: never[]) => C): Promise<C> {
  app.services.navigator.go(state);
  await app.settle();
  const ctrl = app.screenHost.current?.controller;
  if (!(ctrl instanceof type)) throw new Error(`${state} is not open`);
  return ctrl;
}

/** A reply a test service gives to the body it was sent. */
export type Answer = (body: ServiceRequest['body']) => ReplyRecord;

/**
 * Session-level services that answer with `normal` unless a test puts another answer under the
 * same path into `answers` (cleared by the test file after each test).
 */
export function answeringHandlers(normal: Record<string, Answer>, answers: Map<string, Answer>): ExtraHandlers {
  return Object.fromEntries(Object.keys(normal).map((path) => [path, {
    access: 'session' as const,
    handler: (request: ServiceRequest) => (answers.get(path) ?? normal[path])?.(request.body) ?? {},
  }]));
}

/** Opens a session of the customer at the bank directly, as a successful sign-in leaves it. */
export function openSession(app: TestApp, bank: TestBank, customer: SeedCustomer): void {
  const { services } = app;
  const deviceId = services.deviceInfo.deviceId;
  services.commonParameters.storeCommonParams({
    [CommonFields.BANK]: bank.constants.bankId,
    [CommonFields.DEVICE_ID]: deviceId,
    [CommonFields.PROFILE_ID]: customer.profileId,
    [CommonFields.SESSION_ID]: bank.sandbox.db.sessions.create(customer.profileId, deviceId, new Date()),
  });
  services.authV2.setLoggedIn(true);
}
