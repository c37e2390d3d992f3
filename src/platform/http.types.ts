export interface HttpService {
  /** GET `url` and parse the body as JSON; rejects on a network error or a body that is not JSON. */
  getJson(url: string): Promise<unknown>;
}
