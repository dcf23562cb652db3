import { decodeRequest, encodePush, encodeReply } from '../protocol/frame';
import type { PayloadOf, RequestOf, WirePush } from '../protocol/contract';
import { ROUTES, type OperationName } from '../protocol/routes';
import type { FakeConnection, FakeSocketFactory } from '../platform/fake';
import type { Reply } from '../utils/types';

export interface ReceivedRequest {
  route: string;
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  body: unknown;
  text: string;
}

/** A scripted reply to `K`: its payload of the contract's shape, or a failure with a text. */
export type ScriptedReply<K extends OperationName> = Reply<PayloadOf<K>>;

/** How the server answers `K`: always the same reply, or one made from the request (undefined: none). */
export type Answer<K extends OperationName> =
  ScriptedReply<K> | ((body: RequestOf<K>, request: ReceivedRequest) => ScriptedReply<K> | undefined);

/** An answer made from the request. */
export type AnswerFn<K extends OperationName> = Extract<Answer<K>, (...args: never[]) => unknown>;

/** Answers to several operations at once. */
export type Answers = { [K in OperationName]?: Answer<K> };

type AnyAnswer = Reply | ((body: unknown, request: ReceivedRequest) => Reply | undefined);

/**
 * A scripted game server on the fake socket. It takes each new connection (opening it on the
 * next microtask, or failing it while refusing), decodes every request, answers by route from
 * its table on the next microtask, and sends pushes and raw frames on request.
 */
export class FakeGameServer {
  readonly requests: ReceivedRequest[] = [];
  /** The connection the server serves: the newest one. */
  connection: FakeConnection | null = null;
  private answers = new Map<string, AnyAnswer>();
  private refusing = false;
  private rawSends = 0;

  /** True while a raw push is being delivered: the harness does not hold it to the contract. */
  get sendingRaw(): boolean {
    return this.rawSends > 0;
  }

  constructor(socket: FakeSocketFactory) {
    socket.onConnect((connection) => this.attach(connection));
  }

  /** Answers every later request of an operation. An answer function returning undefined sends nothing. */
  answer<K extends OperationName>(operation: K, answer: Answer<K>): this {
    this.answers.set(ROUTES[operation], answer as AnyAnswer);
    return this;
  }

  /** Answers every later request of each operation named. */
  answerAll(answers: Answers): this {
    for (const [operation, answer] of Object.entries(answers) as [OperationName, AnyAnswer][]) {
      this.answers.set(ROUTES[operation], answer);
    }
    return this;
  }

  /** Stops answering an operation. */
  silence(operation: OperationName): this {
    this.answers.delete(ROUTES[operation]);
    return this;
  }

  /** The requests received on a route (or an operation's route), oldest first. */
  requestsOn(routeOrOperation: string): ReceivedRequest[] {
    const route = this.routeOf(routeOrOperation);
    return this.requests.filter((r) => r.route === route);
  }

  /** Sends a push of the contract on the served connection. */
  push(record: WirePush): void {
    this.pushRaw(record);
  }

  /**
   * Sends any record as a push, for tests of what the screens must ignore: one of another
   * family, of a type the contract does not know, or malformed. It is not held to the contract.
   */
  pushRaw(record: unknown): void {
    this.rawSends += 1;
    try {
      this.sendRaw(encodePush(JSON.stringify(record)));
    } finally {
      this.rawSends -= 1;
    }
  }

  /** Sends a reply frame that answers no request, for example a kick code. */
  reply(route: string, record: Reply): void {
    this.sendRaw(encodeReply(route, JSON.stringify(record)));
  }

  sendRaw(frame: Uint8Array): void {
    this.served().deliver(frame);
  }

  /** Loses the served connection (error, then close), as a network loss does. */
  drop(): void {
    this.served().lose();
  }

  /** While on, every new connection fails instead of opening. */
  refuse(on = true): void {
    this.refusing = on;
  }

  private served(): FakeConnection {
    if (!this.connection) throw new Error('no connection to the fake game server');
    return this.connection;
  }

  private routeOf(routeOrOperation: string): string {
    return (ROUTES as Record<string, string>)[routeOrOperation as OperationName] ?? routeOrOperation;
  }

  private attach(connection: FakeConnection): void {
    this.connection = connection;
    connection.onSent = (frame) => this.receive(connection, frame);
    queueMicrotask(() => (this.refusing ? connection.fail() : connection.establish()));
  }

  private receive(connection: FakeConnection, frame: Uint8Array): void {
    const decoded = decodeRequest(frame);
    if (!decoded) return;
    let body: unknown = decoded.body;
    try {
      body = JSON.parse(decoded.body);
    } catch {
      // Kept as text: the test sees exactly what was sent.
    }
    const request: ReceivedRequest = { route: decoded.route, body, text: decoded.body };
    this.requests.push(request);
    const answer = this.answers.get(decoded.route);
    if (answer === undefined) return;
    const reply = typeof answer === 'function' ? answer(body, request) : answer;
    if (reply === undefined) return;
    queueMicrotask(() => connection.deliver(encodeReply(decoded.route, JSON.stringify(reply))));
  }
}
