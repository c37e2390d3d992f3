/*
 * Checks which script an address gets, by comparing with the exported table instead of script
 * text, and how the scripts end.
 */
import { getPageScript, pageScripts } from ".";

describe("getPageScript", () => {
  // The first row must give the Vimeo script although its query holds m.facebook.com.
  it.each([
    ["https://vimeo.com/1?ref=m.facebook.com/x", pageScripts.vimeo],
    ["https://m.facebook.com/", pageScripts.facebook],
    ["https://www.dailymotion.com/video/x", pageScripts.dailymotion],
    ["https://www.break.com/video/1", pageScripts.break],
    ["https://9gag.com/", ""],
    ["http://example.org/", ""],
  ])("%s", (url, script) => {
    expect(getPageScript(url)).toBe(script);
  });

  it("hands the browser plain script texts that end as injected code must", () => {
    for (const script of Object.values(pageScripts)) {
      expect(script.trimEnd().endsWith("true;")).toBe(true);
    }
  });
});
