import { ClientFailure } from './client_failure';
import { defaultTransport } from './transport';
import { joinUrl, JSON_UTF8, withQuery, type QueryValue } from './url';
import type { Transport, WireRequest } from './wire';

export interface RequestOptions {
  query?: Record<string, QueryValue>;
  /** Sent as JSON unless it is FormData. */
  body?: unknown;
  /** Overrides the default content type of requests with a method other than GET. */
  contentType?: string;
}

export interface ClientConfig {
  baseUrl: string;
  token: string;
  proxy?: { host: string; port: number };
  /** Milliseconds before an unanswered request fails; 0 waits for ever. */
  timeoutMs: number;
}

function decodeBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * A configured client for one repository call: base address, the bearer token as the only default
 * header, JSON bodies, statuses outside 200-299 as failures.
 */
export class HttpClient {
  private readonly headers: Readonly<Record<string, string>>;

  constructor(
    readonly config: ClientConfig,
    private readonly transport: Transport = defaultTransport,
  ) {
    this.headers = config.token !== '' ? { authorization: `Bearer ${config.token}` } : {};
  }

  /** Whether the client sends the authorization header. */
  get hasAuthorization(): boolean {
    return this.config.token !== '';
  }

  url(path: string, query?: Record<string, QueryValue>): string {
    return withQuery(joinUrl(this.config.baseUrl, path), query);
  }

  get(path: string, options: Omit<RequestOptions, 'body' | 'contentType'> = {}): Promise<unknown> {
    return this.request('GET', path, options);
  }
  post(path: string, options: RequestOptions = {}): Promise<unknown> {
    return this.request('POST', path, options);
  }
  patch(path: string, options: RequestOptions = {}): Promise<unknown> {
    return this.request('PATCH', path, options);
  }
  delete(path: string, options: RequestOptions = {}): Promise<unknown> {
    return this.request('DELETE', path, options);
  }

  /** Resolves with the status and decoded body of a 2xx answer; raises ClientFailure otherwise. */
  async send(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    options: RequestOptions = {},
  ): Promise<{ status: number; data: unknown }> {
    const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData;
    const headers: Record<string, string> = { ...this.headers };
    if (method !== 'GET' && !isForm) headers['content-type'] = options.contentType ?? JSON_UTF8;
    const request: WireRequest = {
      method,
      url: this.url(path, options.query),
      headers,
      timeoutMs: this.config.timeoutMs,
      ...(this.config.proxy ? { proxy: this.config.proxy } : {}),
    };
    if (options.body !== undefined)
      request.body = isForm ? (options.body as FormData) : JSON.stringify(options.body);

    let response;
    try {
      response = await this.transport(request);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new ClientFailure(`${method} ${request.url}: ${text || 'no connection'}`);
    }
    const raw = response.text;
    const decoded = decodeBody(raw);
    const answerHeaders = response.headers;
    if (response.status < 200 || response.status > 299) {
      throw new ClientFailure(`${method} ${request.url}: status ${response.status}`, {
        status: response.status,
        data: decoded.ok ? decoded.value : raw,
        headers: answerHeaders,
      });
    }
    if (!decoded.ok) {
      throw new ClientFailure(`${method} ${request.url}: the answer is not JSON`, {
        status: response.status,
        data: raw,
        headers: answerHeaders,
      });
    }
    return { status: response.status, data: decoded.value };
  }

  async request(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, options: RequestOptions = {}) {
    return (await this.send(method, path, options)).data;
  }
}
