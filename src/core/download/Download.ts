import { action, makeObservable, observable, observableRef } from "mobx";

import { platform as devicePlatform, type Platform, type TransferHandle } from "../../platform";

/** The eleven stored fields of a library entry, in stored order. */
export interface LibraryEntry {
  id: number;
  /** A live transfer while running; for an entry read back from storage, whatever was stored. */
  task: unknown;
  nameFile: string;
  path: string;
  link: string;
  received: number;
  total: number;
  isPause: boolean;
  thumbnail: string;
  duration: number;
  mime: string;
}

type Device = Pick<Platform, "files" | "log">;

/** One video download: a running transfer, then a library entry. */
export class Download implements LibraryEntry {
  id: number;
  task: TransferHandle | null;
  nameFile: string;
  path: string;
  link: string;
  received = 1;
  total = 1;
  isPause = false;
  thumbnail: string;
  duration: number;
  mime = "";

  private readonly device: Device;

  constructor(
    id: number,
    task: TransferHandle | null,
    nameFile: string,
    path: string,
    link: string,
    thumbnail: string,
    duration = 0,
    device: Device = devicePlatform,
  ) {
    this.id = id;
    this.task = task;
    this.nameFile = nameFile;
    this.path = path;
    this.link = link;
    this.thumbnail = thumbnail;
    this.duration = duration;
    this.device = device;
    makeObservable<Download, "device">(this, {
      id: observable,
      task: observableRef,
      nameFile: observable,
      path: observable,
      link: observable,
      received: observable,
      total: observable,
      isPause: observable,
      thumbnail: observable,
      duration: observable,
      mime: observable,
      device: false,
      setTotal: action,
      setTask: action,
      setReceived: action,
      onPause: action,
      onResume: action,
    });
  }

  getId = () => this.id;
  getTask = () => this.task;
  getNamefile = () => this.nameFile;
  getReceived = () => this.received;
  getTotal = () => this.total;
  getIsPause = () => this.isPause;
  getThumbnail = () => this.thumbnail;
  getLink = () => this.link;
  getPath = () => this.path;
  getMime = () => this.mime;

  setTotal(total: number) {
    this.total = total;
  }

  setTask(task: TransferHandle) {
    this.task = task;
  }

  setReceived(received: number) {
    this.received = received;
  }

  /** Stops the transfer; the part written so far stays on the device. */
  onPause() {
    this.isPause = true;
    const task = this.task;
    if (!task) return;
    task.cancel().then(
      (result) => this.device.log.debug("cancel ", result),
      (error: unknown) => this.device.log.debug("cancel ", error),
    );
  }

  onResume() {
    this.isPause = false;
  }

  /** Deletes the file written so far, if there is one. */
  onDelete() {
    try {
      this.device.files
        .exists(this.path)
        .then((exists) => {
          this.device.log.debug(String(exists));
          if (exists) {
            this.device.log.debug("yes");
            return this.device.files.unlink(this.path);
          }
        })
        // A late failure leaves nothing to undo; it is only worth a log line.
        .catch((error: unknown) => this.device.log.debug("erroe", error));
    } catch (error) {
      this.device.log.debug("erroe", error);
    }
  }

  /** The stored form: the eleven fields in order; a live transfer is not data. */
  toJSON(): LibraryEntry {
    return {
      id: this.id,
      task: null,
      nameFile: this.nameFile,
      path: this.path,
      link: this.link,
      received: this.received,
      total: this.total,
      isPause: this.isPause,
      thumbnail: this.thumbnail,
      duration: this.duration,
      mime: this.mime,
    };
  }
}
