/*
 * Reads JSON over http(s) under one deadline: a timer aborts the fetch or the body read, whichever
 * is under way.
 */
import { HTTP_TIME_LIMIT_MS, type HttpService } from "./types";

export const http: HttpService = {
  async getJson(url) {
    if (!/^https?:\/\//i.test(url)) throw new Error(`not an http address: ${url.slice(0, 200)}`);
    // Dropped at the time limit, answer and body together.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HTTP_TIME_LIMIT_MS);
    try {
      const response = await fetch(url, { signal: controller.signal });
      // Awaited here, or finally would clear the timer before the body is read.
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  },
};
