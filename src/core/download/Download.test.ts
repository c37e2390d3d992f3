import { createFakePlatform } from "../../platform/fake";
import { flushPromises } from "../../testing/flushPromises";
import { Download } from "./Download";

const PATH = "/storage/emulated/0/Download/1.mp4";

function setup() {
  const platform = createFakePlatform();
  const task = platform.transfer.startTransfer("https://v.example/1.mp4", PATH);
  const record = new Download(
    7,
    task,
    "1.mp4",
    PATH,
    "https://v.example/1.mp4",
    "t",
    undefined,
    platform,
  );
  return { platform, task, record };
}

describe("Download", () => {
  it("starts with the fixed defaults", () => {
    const { record } = setup();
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

  it("pauses by cancelling the transfer and logging the result; resume starts nothing", async () => {
    const { platform, task, record } = setup();
    record.onPause();
    expect(record.isPause).toBe(true);
    await flushPromises();
    expect(platform.transfer.transfers[0].cancelled).toBe(true);
    expect(platform.log.lines).toEqual(["cancel  true"]);
    record.onResume();
    expect(record.isPause).toBe(false);
    expect(record.task).toBe(task);
    expect(platform.transfer.transfers).toHaveLength(1);
  });

  it.each([
    ["an existing file", true, ["true", "yes"]],
    ["a missing file", false, ["false"]],
  ])("onDelete with %s", async (_, exists, lines) => {
    const { platform, record } = setup();
    if (exists) platform.files.contents.set(PATH, "partial");
    record.onDelete();
    await flushPromises();
    expect(platform.log.lines).toEqual(lines);
    expect(platform.files.contents.has(PATH)).toBe(false);
  });

  it("onDelete logs an error raised at once", () => {
    const { platform, record } = setup();
    platform.files.throwNext = "exists";
    record.onDelete();
    expect(platform.log.lines).toEqual(["erroe Error: exists failed"]);
  });
});
