import { observable, runInAction } from "mobx";

import { createFakePlatform, settle } from "../../testing";

import { RETRY_DELAYS_MS } from "./retries";
import { STALL_MS, TransferJob } from "./TransferJob";

const LINK = "https://cdn.test/v.mp4";
const PATH = "/storage/emulated/0/Download/1.mp4";
const WHOLE = { "Content-Length": "10", "Content-Type": "video/mp4" };
const MINUTES = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started({ wifiOnly = true, metered = true } = {}) {
  const platform = createFakePlatform();
  platform.network.setMetered(metered);
  const rule = observable({ wifiOnly });
  const job = new TransferJob(LINK, PATH, {}, platform, {}, "running", rule);
  job.start(true);
  const transfers = () => platform.transfer.transfers;
  const allowed = () => transfers().map((t) => t.options.allowMetered !== false);
  return { platform, rule, job, transfers, allowed, t: () => platform.transfer.latest() };
}

describe("Download only on Wi-Fi", () => {
  it("a new download on mobile data waits; minutes of silence are no stall, no retry, no failure", async () => {
    const { platform, job, transfers, allowed, t } = started();
    expect(job.phase).toBe("wifi");
    // The phone holds the transfer itself, kept off metered networks.
    expect(allowed()).toEqual([false]);
    jest.advanceTimersByTime(10 * MINUTES);
    await settle();
    expect(job).toMatchObject({ phase: "wifi", retries: 0, failure: null });
    expect(transfers()).toHaveLength(1);
    expect(t().cancelled).toBe(false);

    // Wi-Fi: the held transfer carries on, and the stall rule holds again.
    platform.network.setMetered(false);
    expect(job.phase).toBe("running");
    jest.advanceTimersByTime(STALL_MS);
    await settle();
    expect(job).toMatchObject({ phase: "retrying", retries: 1 });
  });

  it("going metered mid-download waits without stopping the held transfer, and goes on after", async () => {
    const { platform, job, transfers, t } = started({ metered: false });
    await t().respond(WHOLE);
    t().report(4, 10);
    expect(job.phase).toBe("running");
    platform.network.setMetered(true);
    expect(job.phase).toBe("wifi");
    jest.advanceTimersByTime(5 * MINUTES);
    await settle();
    expect(job).toMatchObject({ phase: "wifi", retries: 0 });
    platform.network.setMetered(false);
    t().report(8, 10);
    await t().finish(WHOLE, 200, "0123456789");
    await settle();
    expect(job.phase).toBe("done");
    expect(transfers()).toHaveLength(1);
  });

  it("bytes after the wait mean the phone let it go on, before the network says so", async () => {
    const { job, t } = started();
    t().report(2, 10);
    expect(job.phase).toBe("running");
  });

  it("'Use mobile data' asks again for this download, allowed onto mobile data", async () => {
    const { job, allowed, transfers } = started();
    job.useMobileData();
    await settle();
    expect(transfers()[0].cancelled).toBe(true);
    expect(allowed()).toEqual([false, true]);
    expect(job.phase).toBe("running");
  });

  it.each<[string, boolean, boolean, string, boolean[]]>([
    ["turned on while running on mobile data", false, true, "wifi", [true]],
    ["turned off while waiting", true, false, "running", [false, true]],
  ])("the setting %s", async (_, before, after, phase, rules) => {
    const { rule, job, allowed } = started({ wifiOnly: before });
    runInAction(() => (rule.wifiOnly = after));
    await settle();
    expect(job.phase).toBe(phase);
    expect(allowed()).toEqual(rules);
  });

  it("a paused download resumed on mobile data waits too", async () => {
    const { platform, job, allowed } = started({ metered: false });
    job.pause();
    await settle();
    platform.network.setMetered(true);
    job.resume();
    await settle();
    expect(job.phase).toBe("wifi");
    expect(allowed()).toEqual([false, false]);
  });

  it("off, or on Wi-Fi, nothing waits", () => {
    expect(started({ wifiOnly: false }).job.phase).toBe("running");
    expect(started({ metered: false }).job.phase).toBe("running");
  });

  it("a retry due on mobile data waits for Wi-Fi instead", async () => {
    const { platform, job, t } = started({ metered: false });
    await t().fail(new Error("reset"));
    expect(job.phase).toBe("retrying");
    platform.network.setMetered(true);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
    await settle();
    expect(job.phase).toBe("wifi");
  });
});
