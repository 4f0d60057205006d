export interface JsonRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
}

/** Requests to outside services that answer JSON. */
export interface HttpClient {
  /**
   * The parsed body of a successful answer (a 2xx status). Rejects when the address is not
   * http(s), the request fails or takes too long, the status is anything else (an
   * HttpStatusError, whatever the body says), or the body is not JSON.
   */
  requestJson(url: string, request: JsonRequest): Promise<unknown>;
}

/** What the facility's entry exports, on every platform. */
export interface HttpFacility {
  createHttpClient(): HttpClient;
}
