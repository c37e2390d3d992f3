import type { Download } from "../download/Download";
import { TransferJob } from "../download/TransferJob";

/** The record's resumable transfer, when it has one. */
export const jobOf = (record: Pick<Download, "task">): TransferJob | null =>
  record.task instanceof TransferJob ? record.task : null;
