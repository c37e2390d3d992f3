import { icons } from "../assets/icon";

/** The guide's pictures, in the order of the steps. */
export const GUIDE_PAGES = [
  icons.instruction_1,
  icons.instruction_2,
  icons.instruction_3,
  icons.instruction_4,
] as const;

/** What each picture shows, in words, for those who cannot see it. */
export const GUIDE_STEP_WORDS = [
  "Open a site",
  "Tap the video",
  "Tap the lit button",
  "Find it in Completed Downloads",
] as const;

/** The label of page `index`: its place among the steps and the step's words. */
export const guidePageLabel = (index: number) =>
  `Step ${index + 1} of ${GUIDE_PAGES.length}: ${GUIDE_STEP_WORDS[index]}`;

export const GUIDE_TURN_MS = 5000;

/** The page after `page`; the last one is followed by the first. */
export const nextGuidePage = (page: number) => (page + 1) % GUIDE_PAGES.length;

/** Turns the pages every 5000 ms from whatever page is shown; returns the stop. */
export function startGuideTurns(
  currentPage: () => number,
  showPage: (page: number) => void,
): () => void {
  const timer = setInterval(() => showPage(nextGuidePage(currentPage())), GUIDE_TURN_MS);
  return () => clearInterval(timer);
}
