export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, "" when absent. */
  contentType: string;
  body: Uint8Array;
  /** The answer's headers by lower-case name (ETag, Last-Modified, …), where the platform hands them over. */
  headers?: Record<string, string>;
}

export interface Http {
  /** Rejects on no connection, a refused or reset connection, or when timeoutMs passes before the whole body arrived. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const httpMethods = { request: true } as const;
