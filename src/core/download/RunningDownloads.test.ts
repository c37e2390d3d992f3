/*
 * Drives pause, resume and close through a real WebViewStore on a fake platform, then reads the
 * results from its transfers, files and log. Each test starts its own download.
 */
import { createFakePlatform, settle } from "../../testing";
import { WebViewStore } from "../stores/WebViewStore";

const PATH = "/storage/emulated/0/Download/1.mp4";

function setup() {
  const platform = createFakePlatform();
  const { downloads } = new WebViewStore(platform);
  const job = downloads.transferJob("https://v.example/1.mp4", PATH, {});
  const record = downloads.start(job, {
    id: 7,
    nameFile: "1.mp4",
    path: PATH,
    link: "https://v.example/1.mp4",
    thumbnail: "t",
  });
  return { platform, downloads, job, record };
}

describe("RunningDownloads", () => {
  it("pauses by cancelling the transfer and logging the result; resume carries on the same job", async () => {
    const { platform, downloads, job, record } = setup();
    downloads.pause(record);
    // Read before settling: the job's phase must turn to paused within the pause call itself.
    expect(record.isPause).toBe(true);
    await settle();
    expect(platform.transfer.transfers[0].cancelled).toBe(true);
    // One space ends the logged message, the other separates the arguments.
    expect(platform.log.lines).toEqual(["cancel  true"]);
    downloads.resume(record);
    expect(record.isPause).toBe(false);
    expect(record.task).toBe(job);
    expect(platform.transfer.transfers).toHaveLength(1);
  });

  // The existence check logs its answer; "yes" follows only when there is a file to unlink.
  it.each([
    ["an existing file", true, ["true", "yes"]],
    ["a missing file", false, ["false"]],
  ])("close with %s", async (_, exists, lines) => {
    const { platform, downloads, record } = setup();
    if (exists) platform.files.contents.set(PATH, "partial");
    downloads.close(record);
    await settle();
    expect(platform.log.lines).toEqual(lines);
    expect(platform.files.contents.has(PATH)).toBe(false);
  });

  it("close logs an error raised at once", () => {
    const { platform, downloads, record } = setup();
    // The error is thrown by the exists call itself, so deleteFile's catch block logs it before
    // close returns and no settle is needed.
    platform.files.throwNext = "exists";
    downloads.close(record);
    expect(platform.log.lines).toEqual(["erroe Error: exists failed"]);
  });
});
