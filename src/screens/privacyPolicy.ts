/*
 * Builds the whole policy as one HTML string when the module loads. Small helpers turn texts into
 * styled paragraphs, headings, links and lists, and the array joins these pieces with newlines, so
 * its order is the reading order. The first pieces set the viewport and the colours; a div opened
 * after them holds the text and is closed by the last piece, so new sections belong before that.
 * In the colours, the light rules come first and the dark ones follow in a media query, which wins
 * only because it comes later.
 */
import { FEEDBACK_EMAIL } from "../shared/appConfig";
import { darkPalette, lightPalette } from "../shared/ui/palette";

// Inline styles only, no script, no picture, no font to fetch: the policy shows in full offline.
const BODY =
  "font-family:'Times New Roman',Times,serif;font-size:12pt;line-height:1.45;margin:0 0 10pt";
/**
 * Builds on BODY by adding declarations after it, and the order matters. BODY ends without a
 * semicolon, so the one written here is needed to separate the two parts. Its margin shorthand
 * sets the top to 0 and the bottom to 10pt; the later margin-top replaces the top alone, which
 * gives 16pt above and 10pt below. Placed before BODY, the margin-top would be reset to 0 by the
 * shorthand. A change to BODY's font or size reaches the headings too.
 */
const HEADING = `${BODY};font-weight:bold;margin-top:16pt`;
const HEADLINE =
  "font-family:'Times New Roman',Times,serif;font-size:20pt;font-weight:bold;text-align:center";

/**
 * Wraps one paragraph. The text goes in as HTML without escaping, which is what lets callers put
 * bold parts and the result of link inside it; a literal ampersand or less-than sign would
 * therefore have to be written as an entity. The style sits in a double-quoted attribute, so the
 * style constants use single quotes around the font name: a double quote there would end the
 * attribute early and lose the rest of the style.
 */
const p = (text: string) => `<p style="${BODY}">${text}</p>`;
/**
 * Makes a section title out of an ordinary paragraph element, so its look comes from HEADING and
 * not from the browser's own heading sizes and margins. The space above it does not add up with
 * the paragraph before: adjoining vertical margins collapse to the larger one, so 10pt below the
 * paragraph and 16pt above the title leave a gap of 16pt, not 26pt. As with p, the text is taken
 * as HTML.
 */
const heading = (text: string) => `<p style="${HEADING}">${text}</p>`;
/**
 * Returns a string, so a link can stand inside a paragraph's text or be an item of a list. The
 * address goes into a double-quoted attribute as it is and must not hold a double quote. Its
 * scheme decides what a tap does in the policy's view: followsInView lets http and https pages
 * load there, while the mailto link of the contact section is handed to the system. The colour
 * comes from the shared style rule for links, so none is set here.
 */
const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;
/**
 * Turns each item into a list element and joins them with an empty string, because putting the
 * array into the template directly would print commas between the items. Two items give two list
 * elements side by side, and an empty array gives a list with nothing in it. Items are HTML, like
 * the text of p, so the results of link can be passed in. BODY sets the margins but no padding, so
 * the browser's own indent for the bullets stays.
 */
const list = (items: string[]) =>
  `<ul style="${BODY}">${items.map((item) => `<li>${item}</li>`).join("")}</ul>`;

/**
 * Put into the sentences once, while the array below is built, so one change here renames the app
 * throughout the policy. The splash screen writes the name in its own title text and does not
 * follow this constant. The value lands in HTML unescaped and has to be plain text.
 */
const PRODUCT = "Vaskory";
/**
 * Stands in the sentences as a singular subject, as in "uses the data" and "may disclose data",
 * and once right before a full stop. A replacement has to fit both places: a plural name would
 * break the grammar, and one ending in a full stop would print two.
 */
const MAKER = "Orvantine";

// The page follows the phone's theme as the app does: the web view reports it to the page.
const THEME =
  `body{color:${lightPalette.text};background:${lightPalette.background}}` +
  `a{color:${lightPalette.link}}` +
  `@media (prefers-color-scheme:dark){body{color:${darkPalette.text};` +
  `background:${darkPalette.background}}a{color:${darkPalette.link}}}`;

/** The app's privacy policy, shown inline in the policy screen. */
export const PRIVACY_POLICY_HTML = [
  `<meta name="viewport" content="width=device-width, initial-scale=1">`,
  `<meta name="color-scheme" content="light dark">`,
  `<style>${THEME}</style>`,
  `<div style="padding:12pt 14pt 24pt">`,
  `<p style="${HEADLINE}">Privacy Policy</p>`,
  p(
    `${MAKER} built the ${PRODUCT} app as a free app. This service is provided by ${MAKER} at no ` +
      `cost and is intended for use as is. ${PRODUCT} lets you browse a set of video sites in a ` +
      `built-in browser and save the videos you choose to the Download folder of your phone.`,
  ),
  p(
    `This page informs visitors and users of ${PRODUCT} of our policies on the collection, use ` +
      `and disclosure of personal information, should anyone decide to use our service. If you ` +
      `choose to use ${PRODUCT}, you agree to the collection and use of information in relation ` +
      `to this policy. The information that we collect is used for providing and improving the ` +
      `service. We will not use or share your information with anyone except as described in ` +
      `this Privacy Policy. It applies to the ${PRODUCT} app for Android, in every version ` +
      `that shows this page.`,
  ),

  heading("Information Collection and Use"),
  p(
    `${PRODUCT} does not ask you for, and does not collect, any personally identifiable ` +
      `information such as your name, your address, your phone number or your contacts. There ` +
      `is no account to create and nothing to sign in to.`,
  ),
  p(
    `What the app remembers stays on your phone: the list of pages you visited in the built-in ` +
      `browser, the list of videos you downloaded and whether you have already rated the app. ` +
      `This record is kept in the app's own storage on the device, is never uploaded by us, and ` +
      `is removed when you clear the history in the settings, delete the videos, or uninstall ` +
      `the app. The videos you download are saved as ordinary files in the Download folder; ` +
      `they are yours and stay there until you delete them.`,
  ),
  p(
    `On Android 10 and older, the app asks for permission to write to and read from the ` +
      `shared storage of your phone. It uses that permission only to save the videos you ` +
      `choose into the Download folder and to share or play them again; it does not look at ` +
      `your other files. Newer versions of Android need no permission for this. The app needs ` +
      `internet access to load the sites you browse, the videos you download and the ` +
      `advertisements, and it reads nothing else from your phone: no location, no camera, no ` +
      `microphone and no contacts.`,
  ),
  p(
    `The app shows advertisements served by Google AdMob. To choose and count those ` +
      `advertisements, AdMob and the services it relies on may collect information that is ` +
      `used to identify you or your device, as described in their own policies. Links to the ` +
      `privacy policies of the third-party service providers used by the app:`,
  ),
  list([
    link("https://policies.google.com/privacy", "Google Play Services"),
    link("https://support.google.com/admob/answer/6128543", "AdMob"),
    link("https://firebase.google.com/support/privacy", "Google Analytics for Firebase"),
  ]),

  heading("Use of the Advertising Identifier"),
  p(
    `Android gives every device a resettable advertising identifier. Where the advertising ` +
      `service reads it, the following rules apply:`,
  ),
  p(
    `1. The advertising identifier is used only for showing advertisements and for measuring ` +
      `them, never to build a profile of you in ${PRODUCT} itself.`,
  ),
  p(
    `2. The advertising identifier is never connected to personally identifiable information, ` +
      `nor to any persistent device identifier such as the hardware serial number or IMEI, ` +
      `without your explicit consent.`,
  ),
  p(
    `3. Your choices are respected: if you reset the identifier, a new one is used from then ` +
      `on and the old one is not linked to it; if you opt out of ads personalization in the ` +
      `settings of your phone (Settings, Google, Ads), only non-personalized advertisements are ` +
      `requested.`,
  ),
  p(
    `4. The identifier is used in line with the terms of the Google Play Developer Program ` +
      `Policies, and is not sold or passed on by us to anyone.`,
  ),

  heading("Types of Data Collected"),
  p(
    `<b>Usage Data.</b> Whenever you use ${PRODUCT}, the advertising and analytics services may ` +
      `collect data and information on your phone called usage data. This may include your ` +
      `device's Internet Protocol ("IP") address, the device name, the operating system ` +
      `version, the configuration of the app when you use it, the time and date of your use, ` +
      `the screens you open, the time spent on them, unique device identifiers and other ` +
      `diagnostic data, such as crash reports.`,
  ),
  p(
    `<b>Cookies.</b> Cookies are files with a small amount of data that are commonly used as ` +
      `anonymous unique identifiers. They are sent to your browser by the websites that you ` +
      `visit and are stored on your device. ${PRODUCT} does not use cookies of its own. The ` +
      `video sites that you open in the built-in browser set their own cookies, exactly as ` +
      `they would in any other browser, and the advertising service may use cookies and ` +
      `similar technologies to collect information and improve its services. You can clear ` +
      `the cookies of the sites by clearing the app's storage in the settings of your phone.`,
  ),

  heading("Use of Data"),
  p(`${MAKER} uses the data collected through the services named above for these purposes:`),
  p(`1. To provide and maintain the app, and to keep it working on your phone.`),
  p(`2. To show advertisements that keep the app free of charge.`),
  p(
    `3. To provide analysis and valuable information so that we can improve the app, for ` +
      `instance to learn which screens are hard to use.`,
  ),
  p(`4. To detect, prevent and address technical issues, such as crashes.`),

  heading("Disclosure of Data for Legal Requirements"),
  p(`${MAKER} may disclose data where we believe in good faith that such action is necessary:`),
  p(`1. To comply with a legal obligation, a court order or another legal process.`),
  p(`2. To protect and defend the rights or property of ${MAKER}.`),
  p(`3. To prevent or investigate possible wrongdoing in connection with the service.`),
  p(`4. To protect the personal safety of users of the service or of the public.`),
  p(`5. To protect against legal liability.`),

  heading("Security of Data"),
  p(
    `We value your trust in providing us your information, and we strive to use commercially ` +
      `acceptable means of protecting it. But remember that no method of transmission over the ` +
      `internet and no method of electronic storage is 100% secure and reliable, and we cannot ` +
      `guarantee its absolute security. Pages and videos are loaded from the sites that offer ` +
      `them; where a site offers a secure address (https), the app uses it as given.`,
  ),

  heading("Service Providers"),
  p(
    `We may employ third-party companies and individuals to facilitate our service, to ` +
      `provide the service on our behalf, to perform service-related tasks, or to assist us in ` +
      `analysing how our service is used. These third parties may have access to the data ` +
      `described above, only to perform the tasks assigned to them on our behalf; they are ` +
      `obligated not to disclose or use it for any other purpose.`,
  ),

  heading("Analytics"),
  p(`We may use third-party service providers to monitor and analyse the use of our service:`),
  p(
    `<b>Google Analytics.</b> Google Analytics is a web analytics service offered by Google ` +
      `that tracks and reports traffic. Google uses the data collected to track and monitor ` +
      `the use of our service, and may use it to contextualize and personalize the ` +
      `advertisements of its own advertising network. You can opt out of ads personalization ` +
      `in the settings of your phone, and out of Google Analytics on the web with the Google ` +
      `Analytics opt-out browser add-on. For more on the privacy practices of Google, visit ` +
      `the ${link("https://policies.google.com/privacy", "Google Privacy Terms")} page.`,
  ),
  p(
    `<b>Firebase.</b> Firebase is an analytics service provided by Google. You may opt out of ` +
      `certain Firebase features through your mobile device settings, such as your device ` +
      `advertising settings, or by following the instructions in Google's ` +
      `${link("https://policies.google.com/technologies/partner-sites", "How Google uses data")} ` +
      `page. We also encourage you to review Google's policy for safeguarding your data.`,
  ),

  heading("Links to Other Sites"),
  p(
    `${PRODUCT} is a browser for other sites: the pages you open, the links on them and the ` +
      `advertisements you tap take you to sites that are not operated by us. We strongly ` +
      `advise you to review the privacy policy of every site you visit. We have no control ` +
      `over, and assume no responsibility for, the content, privacy policies or practices of ` +
      `any third-party sites or services. Whether you may save a video for your own use is ` +
      `governed by the terms of the site that offers it and by the law where you live.`,
  ),

  heading("Children's Privacy"),
  p(
    `Our service does not address anyone under the age of 13. We do not knowingly collect ` +
      `personally identifiable information from children under 13. In case we discover that ` +
      `a child under 13 has provided us with personal information, we delete it immediately. ` +
      `If you are a parent or guardian and you are aware that your child has provided us ` +
      `with personal information, please contact us so that we will be able to take the ` +
      `necessary actions.`,
  ),

  heading("Changes to This Privacy Policy"),
  p(
    `We may update our Privacy Policy from time to time. You are advised to review this page ` +
      `periodically for any changes; a new version comes with an update of the app and is ` +
      `shown here. Changes are effective as soon as they are shown on this page.`,
  ),

  heading("Contact Us"),
  p(
    `If you have any questions or suggestions about our Privacy Policy, do not hesitate to ` +
      `contact us at ${link(`mailto:${FEEDBACK_EMAIL}`, FEEDBACK_EMAIL)}.`,
  ),
  `</div>`,
].join("\n");
