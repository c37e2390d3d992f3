import { action, computed, makeObservable, observable, observableRef } from "mobx";

import type { DownloadTask } from "./DownloadJob";

/** The eleven stored fields of a library entry, in stored order. */
export interface LibraryEntry {
  id: number;
  /** A live job while running; for an entry read back from storage, whatever was stored. */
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

/** What a new record is made of; the rest it learns as its job runs. */
export type DownloadFields = Pick<LibraryEntry, "id" | "nameFile" | "path" | "link" | "thumbnail"> &
  Partial<Pick<LibraryEntry, "duration" | "mime">>;

/** One video download: a running job, then a library entry. Its owner changes its state. */
export class Download implements LibraryEntry {
  id: number;
  /** The job that brings the bytes, as rows read it; null for a library entry of this run. */
  readonly task: DownloadTask | null;
  nameFile: string;
  path: string;
  link: string;
  received = 1;
  total = 1;
  thumbnail: string;
  duration: number;
  mime = "";

  constructor(
    id: number,
    task: DownloadTask | null,
    nameFile: string,
    path: string,
    link: string,
    thumbnail: string,
    duration = 0,
  ) {
    this.id = id;
    this.task = task;
    this.nameFile = nameFile;
    this.path = path;
    this.link = link;
    this.thumbnail = thumbnail;
    this.duration = duration;
    makeObservable(this, {
      id: observable,
      task: observableRef,
      nameFile: observable,
      path: observable,
      link: observable,
      received: observable,
      total: observable,
      isPause: computed,
      thumbnail: observable,
      duration: observable,
      mime: observable,
      setTotal: action,
      setReceived: action,
    });
  }

  /** Paused is the job's own state; a record never keeps a second copy of it. */
  get isPause(): boolean {
    return this.task?.phase === "paused";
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

  setReceived(received: number) {
    this.received = received;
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
