// JSON HTTP clients: one over fetch for real servers, one that hands the same request to an
// in-process handler (the embedded backend's endpoints).
import { HttpError } from './errors';
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';

export interface HandlerRequest {
  method: HttpMethod;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as sent on the wire. */
  bodyText: string | undefined;
}

export type HttpHandler = (request: HandlerRequest) => Promise<HttpResponse> | HttpResponse;

const withPost = (request: HttpClient['request']): HttpClient => ({
  request,
  post: (path, body, options) => request({ method: 'POST', path, body, headers: options?.headers }),
});

const check = <T>(response: HttpResponse): HttpResponse<T> => {
  if (response.status < 200 || response.status > 299)
    throw new HttpError(response.status, response.data);
  return response as HttpResponse<T>;
};

export function joinURL(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function createFetchHttpClient(
  baseURL: string,
  fetchImpl: typeof fetch = fetch,
): HttpClient {
  return withPost(async <T>(request: HttpRequest) => {
    const response = await fetchImpl(joinURL(baseURL, request.path), {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...request.headers,
      },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: the caller gets the text.
    }
    return check<T>({ status: response.status, data });
  });
}

export function createInProcessHttpClient(handler: HttpHandler): HttpClient {
  return withPost(async <T>(request: HttpRequest) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(request.headers ?? {}))
      headers[name.toLowerCase()] = value;
    const bodyText = request.body === undefined ? undefined : JSON.stringify(request.body);
    const response = await handler({
      method: request.method,
      path: request.path,
      headers,
      bodyText,
    });
    // Through JSON and back, as over the wire: the caller never shares objects with the handler.
    const data = response.data === undefined ? null : JSON.parse(JSON.stringify(response.data));
    return check<T>({ status: response.status, data });
  });
}
