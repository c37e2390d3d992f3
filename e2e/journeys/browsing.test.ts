/*
 * Walks one session through the browser part of the app: opening pages, sharing an address, going
 * back, and reading and clearing the history. The order matters, since the history checks expect
 * the titles of just the pages opened earlier, and the empty list at the end is reached by
 * clearing that same history. After a navigation the test waits for the page to settle before it
 * acts on the app again.
 */
import { stageForFile } from "../support/appSession";
import { button, dialog, pageMenu, pressBack, site, until, waitForPage } from "../support/appSteps";
import { siteJourney } from "../support/siteJourney";
import { ADDRESSES, TITLES } from "../support/sitePages";

const stage = stageForFile();

test("a typed address, copy link and share, back, the history, clearing it, the privacy policy", async () => {
  await siteJourney(stage(), "browsing", async (app) => {
    const { page } = app;
    const address = page.getByLabel("Address");

    // Typed without a scheme: the app puts "http://" in front.
    await address.fill(ADDRESSES.tweet.replace("http://", ""));
    await button(page, "Search").click();
    await waitForPage(page);
    await site(page).getByText("A short clip from the harbour.").waitFor();
    expect(await address.inputValue()).toBe(ADDRESSES.tweet);
    await app.shot("typed address");

    await pageMenu(page, "Copy link");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(ADDRESSES.tweet);
    // Without a share sheet in this browser, sharing puts the message on the clipboard.
    await pageMenu(page, "Share");
    const message = `Check amazing link: ${ADDRESSES.tweet}`;
    // The clipboard still holds the copied link until the share has written to it, so the read is
    // repeated until the message is there.
    await until(
      "the shared message",
      async () => (await page.evaluate(() => navigator.clipboard.readText())) === message,
    );

    await button(page, "Home").click();
    await button(page, "Instagram").click();
    await waitForPage(page);
    await site(page).getByText("More reels").click();
    await site(page).getByText("Nothing new yet.").waitFor();
    await waitForPage(page);
    await app.shot("followed a link");
    // The back button goes back in the page, here pressed while the page has the focus.
    await pressBack(page);
    await site(page).getByText("More reels").waitFor();
    await waitForPage(page);
    // The browser's own back does the same, and the app stays.
    await site(page).getByText("More reels").click();
    await site(page).getByText("Nothing new yet.").waitFor();
    await waitForPage(page);
    // Runs in the app's own window, not in the site's frame, so the app has to turn the browser's
    // step back into one within the page.
    await page.evaluate(() => history.back());
    await site(page).getByText("More reels").waitFor();
    await waitForPage(page);

    await pageMenu(page, "History");
    // Titles in the order of the first visits. Going back loaded the Instagram page again, yet one
    // row is expected for it: the comparison below fails on a repeated title as well as on a wrong
    // order.
    const titles = [TITLES.tweet, TITLES.instagram, TITLES.instagramReels];
    // allInnerTexts reads what is there without waiting, so each title is awaited first.
    for (const title of titles) await page.getByText(title, { exact: true }).waitFor();
    const shown = await page.getByText(new RegExp(`^(${titles.join("|")})$`)).allInnerTexts();
    expect(shown).toEqual(titles);
    await app.shot("history");

    await page.getByText(TITLES.tweet, { exact: true }).click();
    await waitForPage(page);
    await site(page).getByText("A short clip from the harbour.").waitFor();
    await app.shot("history entry opened");

    await button(page, "Settings").click();
    await page.getByText("Clear browser history").click();
    await dialog(page).getByText("Would you like to clear your browser history?").waitFor();
    await app.shot("clear history question");
    await button(dialog(page), "Yes").click();
    await dialog(page).getByText("All history was cleared").waitFor();
    await app.shot("history cleared");
    // The answer opens a second dialog, which has to be closed before the screen behind it can be
    // used.
    await button(dialog(page), "OK").click();
    await button(page, "Back").click();

    await pageMenu(page, "History");
    // Opens the list again to see that the clearing reached the history itself, beyond the dialog
    // that announced it.
    await page.getByText("There is no history").waitFor();
    await app.shot("empty history");

    // The policy is a page the app carries, shown without scripts.
    await button(page, "Settings").click();
    await page.getByText("Privacy policy").click();
    await site(page).getByText("Privacy Policy", { exact: true }).waitFor();
    await app.shot("privacy policy");
  });
}, 90_000);
