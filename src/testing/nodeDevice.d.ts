import type {
  FilesService,
  LogService,
  NetworkService,
  NoticesService,
  TransferService,
} from "../platform";

/** A device whose transfers and files are real, on Node, under a temporary folder. */
export interface NodeDevice {
  transfer: TransferService;
  files: FilesService;
  network: NetworkService;
  log: LogService;
  notices: NoticesService;
  online: boolean;
  /** Whether the network is a metered one; loopback is not, unless a test says so. */
  metered: boolean;
  setMetered(metered: boolean): void;
  /** Toasts shown, in order. */
  toasts: string[];
  /** Files handed to the media index, as "path mime". */
  announced: string[];
  setOnline(online: boolean): void;
  /** Deletes the temporary folder. */
  remove(): void;
}

export function createNodeDevice(): NodeDevice;
