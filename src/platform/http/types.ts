/** How long a JSON read may take, answer and body together, before it fails. */
export const HTTP_TIME_LIMIT_MS = 15_000;

export interface HttpService {
  /**
   * GET `url` and parse the body as JSON. Only http and https are read (React Native's fetch on
   * Android would serve content: and file: from the phone). Rejects on another scheme, a network
   * error, a body that is not JSON, or no whole answer within HTTP_TIME_LIMIT_MS.
   */
  getJson(url: string): Promise<unknown>;
}
