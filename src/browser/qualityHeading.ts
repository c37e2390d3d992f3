import { toHHMMSS } from "../shared/format";

const fieldOf = (record: unknown, key: string): unknown =>
  typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;

/** The quality sheet's heading: the Vimeo video's title as a file name, and its length. */
export function qualityHeading(videoVimeoInfo: unknown): { title: string; duration: string } {
  const title = fieldOf(videoVimeoInfo, "title");
  const duration = fieldOf(videoVimeoInfo, "duration");
  return {
    title: `${typeof title === "string" ? title : ""}.mp4`,
    duration: toHHMMSS(typeof duration === "number" || typeof duration === "string" ? duration : 0),
  };
}
