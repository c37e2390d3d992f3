/*
 * Pins the texts and the bar value a progress row shows for given byte counts, speeds, segment
 * counts and failures. The tables concentrate on the edges: unknown totals, more bytes received
 * than announced, and the points where rounding changes the result.
 */
import type { FailureReason } from "../core/download/DownloadJob";

import { barValue, failureText, percentText, segmentsText, sizeText, speedText } from "./rowFormat";

describe("progress row texts", () => {
  // Sizes are cut, not rounded, so 3999999 bytes read 3.9 MB. The decimal goes from 10 MB on, and
  // a total of 0, -1 or NaN leaves only the received part.
  it.each([
    [1, 1, "0.0 MB / 0.0 MB"],
    [400000, 900000, "0.4 MB / 0.9 MB"],
    [3999999, 12000000, "3.9 MB / 12 MB"],
    [9999999, 10000000, "9.9 MB / 10 MB"],
    [25600000, 0, "25 MB"],
    [3000000, 0, "3.0 MB"],
    [3000000, -1, "3.0 MB"],
    [3000000, NaN, "3.0 MB"],
  ])("size of %d of %d reads %s", (received, total, text) => {
    expect(sizeText(received, total)).toBe(text);
  });

  // 400000 of 900000 is 44.4 and reads 44%. Receiving more than the total stays at 100%, and an
  // unknown total gives null instead of a number.
  it.each([
    [400000, 900000, "44%"],
    [0, 900000, "0%"],
    [900000, 900000, "100%"],
    [1200, 1000, "100%"],
    [500, 0, null],
    [500, NaN, null],
  ])("percent of %d of %d reads %s", (received, total, text) => {
    expect(percentText(received, total)).toBe(text);
  });

  it.each<[FailureReason | null, number | null, string | null]>([
    ["status", 404, "Server refused (404)"],
    ["status", null, "Server refused"],
    ["disk", null, "No space left"],
    ["expired", null, "Link expired"],
    ["retries", null, "Connection lost after 5 tries"],
    ["html", null, "Server sent a web page, not the video"],
    [null, null, null],
  ])("a job failed for %s (%s) reads %s", (failure, failedStatus, text) => {
    expect(failureText({ phase: "failed", failure, failedStatus })).toBe(text);
  });

  // The phase decides, not the reason: a paused job that still carries "disk" shows no failure.
  it("a job that has not failed gives no reason", () => {
    expect(failureText({ phase: "paused", failure: "disk", failedStatus: null })).toBeNull();
  });

  it.each([
    [{ done: 12, count: 40 }, "12/40 segments"],
    [{ done: 0, count: 0 }, null],
    [undefined, null],
  ])("segments %j read %s", (segments, text) => {
    expect(segmentsText(segments)).toBe(text);
  });

  // Speed counts whole units of 1000 bytes, cut down, so 999 reads 0; a negative speed reads 0
  // too.
  it.each([
    [1, "0 kb/s"],
    [250000, "250 kb/s"],
    [999, "0 kb/s"],
    [-5000, "0 kb/s"],
  ])("speed of %d bytes reads %s", (bytes, text) => {
    expect(speedText(bytes)).toBe(text);
  });

  // The value has two decimals, and whatever would round to 1 comes back as 0: 994 of 1000 gives
  // 0.99, while 995 already gives 0.
  it.each([
    [1, 1, 0],
    [250, 1000, 0.25],
    [994, 1000, 0.99],
    [995, 1000, 0],
    [1000, 1000, 0],
    [1200, 1000, 0],
    [500, 0, 0],
    [500, -1, 0],
  ])("bar of %d of %d is %d", (received, total, value) => {
    expect(barValue(received, total)).toBe(value);
  });
});
