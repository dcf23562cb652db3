import type { HttpFacility, HttpRequest } from '../types';

export type FakeHttpAnswer = unknown | ((request: HttpRequest) => unknown);

/**
 * HTTP answered from a table keyed by path (the end of the address). A path without an
 * answer, or marked with `noAnswer`, rejects as a network failure does.
 */
export class FakeHttp implements HttpFacility {
  readonly requests: HttpRequest[] = [];
  private answers = new Map<string, { answer: FakeHttpAnswer } | 'none'>();

  answer(path: string, answer: FakeHttpAnswer): void {
    this.answers.set(path, { answer });
  }

  noAnswer(path: string): void {
    this.answers.set(path, 'none');
  }

  async request(request: HttpRequest): Promise<unknown> {
    this.requests.push(request);
    const path = [...this.answers.keys()].find((p) => request.url.endsWith(p));
    const entry = path === undefined ? 'none' : this.answers.get(path);
    if (entry === undefined || entry === 'none') throw new Error(`no answer from ${request.url}`);
    const { answer } = entry;
    const body = typeof answer === 'function' ? (answer as (r: HttpRequest) => unknown)(request) : answer;
    // A copy, as if it had crossed the network.
    return body === undefined ? undefined : (JSON.parse(JSON.stringify(body)) as unknown);
  }
}
