import type {
  ProgressReceiver,
  TransferEnd,
  TransferHandle,
  TransferService,
} from "./transfer.types";
import { writeFile } from "./web/fileStore";

const PROGRESS_INTERVAL_MS = 1000;

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return headers;
}

export const transfer: TransferService = {
  startTransfer(link, path): TransferHandle {
    const controller = new AbortController();
    let receiver: ProgressReceiver | null = null;
    let received = 0;
    let total = -1;
    const parts: Blob[] = [];
    // What has arrived so far is written at each report, so a stopped transfer leaves its part.
    // Nothing is written once it is stopped: a delete that follows the stop stays done.
    const save = () =>
      controller.signal.aborted ? Promise.resolve() : writeFile(path, new Blob(parts));

    const run = async (): Promise<TransferEnd> => {
      const protocol = new URL(link).protocol;
      if (protocol !== "http:" && protocol !== "https:") {
        throw new Error(`not an http address: ${link}`);
      }
      const response = await fetch(link, { signal: controller.signal, credentials: "omit" });
      // Any status counts: an error page's body is saved like any other, as on the phone.
      total = Number(response.headers.get("content-length") ?? -1);
      await save();
      let reported = 0;
      const timer = setInterval(() => {
        if (received === reported) return;
        reported = received;
        receiver?.(received, total);
        save().catch(() => undefined);
      }, PROGRESS_INTERVAL_MS);
      const reader = response.body?.getReader();
      try {
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(new Blob([value]));
          received += value.byteLength;
        }
      } finally {
        clearInterval(timer);
        await save();
      }
      return { headers: headersOf(response) };
    };

    const end = run();
    // Like the device's client, an unobserved failure is not an unhandled rejection.
    end.catch(() => undefined);
    return {
      progress(next) {
        receiver = next;
      },
      cancel() {
        controller.abort();
        // Completes once the part received so far is stored.
        return end.then(
          () => false,
          () => true,
        );
      },
      end,
    };
  },
};
