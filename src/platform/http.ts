/*
 * Fetches a URL and resolves to its body parsed as JSON.
 */
import type { HttpService } from "./http.types";

export const http: HttpService = {
  async getJson(url) {
    const response = await fetch(url);
    return response.json();
  },
};
