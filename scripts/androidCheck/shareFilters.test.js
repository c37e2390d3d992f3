/**
 * @jest-environment node
 */
/* global describe, it, expect */
const { checkShareFilters } = require("./shareFilters");

/**
 * The launcher filter is in every manifest built here. It has no type either, yet raises no fault,
 * because only SEND and SEND_MULTIPLE need one. The given filters land directly inside the
 * activity, where the check looks for them.
 */
const manifest = (filters) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity">
    <intent-filter>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>${filters}
  </activity></application></manifest>`;

const SEND_TEXT = `<intent-filter>
  <action android:name="android.intent.action.SEND"/>
  <data android:mimeType="text/plain"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;
/**
 * With no data element the list of types is empty, which is what the check reports for a send
 * action.
 */
const EMPTY_MULTIPLE = `<intent-filter>
  <action android:name="android.intent.action.SEND_MULTIPLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;

describe("the share filters of the merged manifest", () => {
  it("lists each filter and accepts SEND text/plain alone", () => {
    expect(checkShareFilters(manifest(SEND_TEXT))).toEqual({
      lines: [".MainActivity: MAIN [LAUNCHER]", ".MainActivity: SEND [DEFAULT] text/plain"],
      faults: [],
    });
  });

  // The empty string leaves only the launcher filter, so SEND text/plain is never found. In the
  // second row SEND_TEXT meets that need, leaving the typeless filter as the one fault.
  it.each([
    ["without the share filter", "", ["no activity receives SEND text/plain"]],
    [
      "with expo-sharing's empty SEND_MULTIPLE",
      SEND_TEXT + EMPTY_MULTIPLE,
      ["SEND_MULTIPLE filter with no type"],
    ],
  ])("fails %s", (_, filters, faults) => {
    const found = checkShareFilters(manifest(filters)).faults;
    // The count rules out extra faults; the texts are matched in part, as the full messages say
    // more.
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, i) => expect(found[i]).toContain(fault));
  });
});
