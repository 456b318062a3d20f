import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { ClientFailure, type FailureResponse } from './client_failure';
import { joinUrl, JSON_UTF8, withQuery, type QueryValue } from './url';
import { isNodeRuntime } from './runtime';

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

function failureHeaders(headers: AxiosResponseHeaders | RawAxiosResponseHeaders): FailureResponse['headers'] {
  // The library's header object looks names up without regard to case.
  const text = (name: string) => {
    const value = headers instanceof AxiosHeaders ? headers.get(name) : headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  return { 'content-type': text('content-type'), 'retry-after': text('retry-after') };
}

/**
 * A configured client for one repository call: base address, the bearer token as the only default
 * header, JSON bodies, statuses outside 200-299 as failures.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;

  constructor(readonly config: ClientConfig) {
    const headers: Record<string, string> = {};
    if (config.token !== '') headers.authorization = `Bearer ${config.token}`;
    // eslint-disable-next-line import/no-named-as-default-member
    this.axios = axios.create({
      headers,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxRedirects: 5,
      timeout: config.timeoutMs,
      proxy: config.proxy ? { protocol: 'http', host: config.proxy.host, port: config.proxy.port } : false,
      ...(isNodeRuntime ? { adapter: 'http' as const } : {}),
    });
    // The library's own Accept would be a header beyond the bearer token on every call.
    delete this.axios.defaults.headers.common.Accept;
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
    const headers: Record<string, string> = {};
    if (method !== 'GET' && !isForm) headers['content-type'] = options.contentType ?? JSON_UTF8;
    const request: AxiosRequestConfig = {
      method,
      url: this.url(path, options.query),
      headers,
    };
    if (options.body !== undefined) request.data = isForm ? options.body : JSON.stringify(options.body);

    let response;
    try {
      response = await this.axios.request<string>(request);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new ClientFailure(`${method} ${request.url}: ${text || 'no connection'}`);
    }
    const raw = typeof response.data === 'string' ? response.data : '';
    const decoded = decodeBody(raw);
    const answerHeaders = failureHeaders(response.headers);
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
