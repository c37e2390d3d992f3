/*
 * Builds a record with no job and checks its starting values, stored form and getters.
 */
import { Download } from "./Download";

const PATH = "/storage/emulated/0/Download/1.mp4";

function setup() {
  const record = new Download(7, null, "1.mp4", PATH, "https://v.example/1.mp4", "t");
  return { record };
}

describe("Download", () => {
  it("starts with the fixed defaults", () => {
    const { record } = setup();
    // Both byte counts start at 1, and a null task has no phase, so isPause computes to false.
    expect(record.toJSON()).toEqual({
      id: 7,
      task: null,
      nameFile: "1.mp4",
      path: PATH,
      link: "https://v.example/1.mp4",
      received: 1,
      total: 1,
      isPause: false,
      thumbnail: "t",
      duration: 0,
      mime: "",
    });
    // toEqual ignores key order, so the stored order needs its own check.
    expect(Object.keys(record.toJSON())).toEqual([
      "id",
      "task",
      "nameFile",
      "path",
      "link",
      "received",
      "total",
      "isPause",
      "thumbnail",
      "duration",
      "mime",
    ]);
    expect([record.getId(), record.getNamefile(), record.getPath(), record.getIsPause()]).toEqual([
      7,
      "1.mp4",
      PATH,
      false,
    ]);
  });
});
