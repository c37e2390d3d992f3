import { barValue, segmentsText, sizeText, speedText } from "./rowFormat";

describe("progress row texts", () => {
  it.each([
    [1, 1, "0MB / 0MB"],
    [3999999, 12000000, "3MB / 12MB"],
    [3000000, 0, "3MB"],
    [3000000, -1, "3MB"],
    [3000000, NaN, "3MB"],
  ])("size of %d of %d reads %s", (received, total, text) => {
    expect(sizeText(received, total)).toBe(text);
  });

  it.each([
    [{ done: 12, count: 40 }, "12/40 segments"],
    [{ done: 0, count: 0 }, null],
    [undefined, null],
  ])("segments %j read %s", (segments, text) => {
    expect(segmentsText(segments)).toBe(text);
  });

  it.each([
    [1, "0 kb/s"],
    [250000, "250 kb/s"],
    [999, "0 kb/s"],
    [-5000, "0 kb/s"],
  ])("speed of %d bytes reads %s", (bytes, text) => {
    expect(speedText(bytes)).toBe(text);
  });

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
