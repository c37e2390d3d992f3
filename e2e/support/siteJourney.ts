import { journey, VIEWPORT, type OpenApp, type Phone, type Stage } from "./appSession";
import { sitePages } from "./sitePages";

/** A journey on the fixture sites that starts on the main screen, past the splash. */
export function siteJourney(
  stage: Stage,
  name: string,
  steps: (app: OpenApp) => Promise<void>,
  phone: Phone = VIEWPORT,
) {
  return journey(
    stage,
    name,
    sitePages(stage.media),
    async (app) => {
      await app.passSplash();
      await steps(app);
    },
    phone,
  );
}
