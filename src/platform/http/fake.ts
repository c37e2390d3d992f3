import { deferred, type Deferred } from "../deferred";

import { HTTP_TIME_LIMIT_MS, type HttpService } from "./types";

export interface FakeHttp extends HttpService {
  /**
   * Every GET in order; the test settles each one's answer. As on the device, one that is not
   * http(s) fails at once, and one left unsettled fails at the time limit.
   */
  requests: { url: string; answer: Deferred<unknown> }[];
  /** Settles the first unsettled request of `url`. */
  respond(url: string, body: unknown): Promise<void>;
  failRequest(url: string, error?: Error): Promise<void>;
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

export function createFakeHttp(): FakeHttp {
  const h: FakeHttp = {
    requests: [],
    getJson(url) {
      const answer = deferred<unknown>();
      h.requests.push({ url, answer });
      if (!/^https?:\/\//i.test(url)) answer.reject(new Error(`not an http address: ${url}`));
      const timer = setTimeout(() => {
        if (!answer.settled) answer.reject(new Error("timed out"));
      }, HTTP_TIME_LIMIT_MS);
      answer.promise.then(
        () => clearTimeout(timer),
        () => clearTimeout(timer),
      );
      return answer.promise;
    },
    async respond(url, body) {
      find(url).resolve(body);
      await flush();
    },
    async failRequest(url, error = new Error("network error")) {
      find(url).reject(error);
      await flush();
    },
  };
  function find(url: string): Deferred<unknown> {
    const r = h.requests.find((q) => q.url === url && !q.answer.settled);
    if (!r) throw new Error(`no open request of ${url}`);
    return r.answer;
  }
  return h;
}
