// SVG sources of every picture of the app, drawn in one style: 2-unit rounded strokes on a
// 24-unit grid for the buttons, rounded tiles with a white letter for the sites, and phone
// scenes built from the same glyphs for the guide.

export const INK = "#2b2b2b";
/**
 * pictures.test.ts searches the source text of the glyphs for the names INK, WHITE, ACCENT and
 * MUTED to tell ink-only drawings from coloured ones. Renaming one of these constants, or drawing
 * a glyph with a new one, means changing the pattern there too.
 */
export const ACCENT = "#e63946";
export const MUTED = "#9e9e9e";
export const WHITE = "#ffffff";
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * Returns bare attributes, not an element, so it goes inside an opening tag. It carries its own
 * fill="none": a shape that needs a filled body sets fill itself and leaves this helper out, as
 * Play's triangle does.
 */
const stroke = (color) =>
  `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

// A 24-unit glyph drawn as nested SVG, so scenes can place it anywhere at any size.
const glyph = (inner, x, y, size) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24">${inner}</svg>`;

const arrowLeft = (c) => `<path ${stroke(c)} d="M20 12H5M11 5l-7 7 7 7"/>`;
const cross = (c) => `<path ${stroke(c)} d="M6 6l12 12M18 6L6 18"/>`;
/**
 * Three circles centred at y 5, 12 and 19. With radius 2.2 the column runs from 2.8 to 21.2,
 * inside the 24-unit box.
 */
const dots = (c) =>
  [5, 12, 19].map((y) => `<circle cx="12" cy="${y}" r="2.2" fill="${c}"/>`).join("");
/**
 * Shared by the lit and unlit download buttons and the app icon, so a change here redraws all
 * three. The buttons shrink it by 0.7 and shift it by 3.6, which brings its centre line back to
 * the middle: 12 × 0.7 + 3.6 = 12.
 */
const downloadArrow = (c) => `<path ${stroke(c)} d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14"/>`;

/**
 * Walks once round the centre (12, 12) in 32 steps of 11.25°, four steps to a tooth, and returns
 * the outline as path data for the settings glyph.
 */
function gearPath() {
  const teeth = 8;
  const points = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    // Subtracting a quarter turn starts the walk at the top, because SVG's y axis points down:
    // step 0 gives "12.00,2.00" and step 8 gives "22.00,12.00".
    const angle = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / 2;
    // In each group of four steps the first two lie on the outer radius and the last two on the
    // inner one, which makes a flat tooth and then a flat gap. Step 2, for example, drops to 7.6
    // and gives "14.91,4.98".
    const radius = i % 4 < 2 ? 10 : 7.6;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // Z draws the last edge, from the final inner point back to the first tooth; without it the
  // stroked gear would have a gap just before the top.
  return `M${points.join("L")}Z`;
}

/** Button glyphs, each the inner part of a 24 × 24 drawing. */
export const glyphs = {
  ic_back: arrowLeft(INK),
  ic_back_white: arrowLeft(WHITE),
  ic_close: cross(INK),
  ic_closed_tutorial: `<circle cx="12" cy="12" r="10" ${stroke(WHITE)}/><path ${stroke(WHITE)} d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>`,
  ic_check: `<rect x="3" y="3" width="18" height="18" rx="4" fill="${ACCENT}"/><path ${stroke(WHITE)} stroke-width="2.4" d="M7.5 12.5l3 3 6-6.5"/>`,
  ic_uncheck: `<rect x="4" y="4" width="16" height="16" rx="3.5" ${stroke(INK)}/>`,
  ic_copy: `<rect x="8" y="8" width="12" height="13" rx="2" ${stroke(INK)}/><path ${stroke(INK)} d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2"/>`,
  ic_detected_downloader: `<circle cx="12" cy="12" r="11.5" fill="${ACCENT}" opacity="0.25"/><circle cx="12" cy="12" r="9.5" fill="${ACCENT}"/><g transform="translate(3.6 3.4) scale(0.7)">${downloadArrow(WHITE)}</g>`,
  ic_undetected_downloader: `<circle cx="12" cy="12" r="9.5" fill="${MUTED}"/><g transform="translate(3.6 3.4) scale(0.7)">${downloadArrow(WHITE)}</g>`,
  ic_download_option: dots(WHITE),
  ic_download_quality: `<circle cx="12" cy="12" r="10" ${stroke(ACCENT)}/><path ${stroke(ACCENT)} d="M12 7v8.5M8.5 12l3.5 3.5 3.5-3.5"/>`,
  ic_history: `<path ${stroke(INK)} d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3.5 4v4.5H8"/><path ${stroke(INK)} d="M12 7.5V12l3 2"/>`,
  ic_home: `<path ${stroke(INK)} d="M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>`,
  ic_network: `<path ${stroke(INK)} d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="1.6" fill="${INK}"/>`,
  ic_pause: `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/><path ${stroke(WHITE)} stroke-width="2.4" d="M9.5 8v8M14.5 8v8"/>`,
  ic_play: `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/><path fill="${WHITE}" d="M9.5 7.5v9l7.5-4.5z"/>`,
  // Starts a failed download over: a circling arrow, unlike Resume's triangle.
  ic_retry: `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/><path ${stroke(WHITE)} stroke-width="2.2" d="M16.5 9.2A5 5 0 1 0 17 13.5M16.8 6.2v3.3h-3.3"/>`,
  ic_search: `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(INK)}/><path ${stroke(INK)} d="M15.5 15.5L20.5 20.5"/>`,
  ic_setting: `<path ${stroke(INK)} d="${gearPath()}"/><circle cx="12" cy="12" r="3" ${stroke(INK)}/>`,
  ic_share: `<circle cx="18" cy="5.5" r="2.5" ${stroke(INK)}/><circle cx="6" cy="12" r="2.5" ${stroke(INK)}/><circle cx="18" cy="18.5" r="2.5" ${stroke(INK)}/><path ${stroke(INK)} d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>`,
  ic_trash: `<path ${stroke(INK)} d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6"/>`,
  // Deletes what is ticked: a filled red bin, unlike the outline that enters remove mode.
  ic_trash_selected: `<path fill="${ACCENT}" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round" d="M6.5 6.5l1 14h9l1-14z"/><path ${stroke(ACCENT)} d="M4 6.5h16M9.5 6.5V4h5v2.5"/><path ${stroke(WHITE)} d="M10 10.5v6M14 10.5v6"/>`,
  ic_video: `<rect x="2.5" y="5.5" width="13" height="13" rx="2.5" ${stroke(INK)}/><path ${stroke(INK)} d="M15.5 10.5l6-3.5v10l-6-3.5"/>`,
  ic_video_option: dots(INK),
};

/** The sites of the home grid: our own letter marks in each site's colour. */
export const sites = {
  ic_facebook: { name: "Facebook", mark: "f", background: "#1877f2" },
  ic_instagram: { name: "Instagram", mark: "Ig", background: ["#f58529", "#dd2a7b", "#8134af"] },
  ic_tiktok: { name: "TikTok", mark: "T", background: "#111111", echo: ["#25f4ee", "#fe2c55"] },
  ic_x: { name: "X", mark: "X", background: "#0f1419" },
  ic_vimeo: { name: "Vimeo", mark: "v", background: "#1ab7ea" },
  ic_9gag: { name: "9GAG", mark: "9", background: "#000000" },
  ic_dailymotion: { name: "Dailymotion", mark: "d", background: "#0061ff" },
};

/**
 * Draws a tile in its own 100-unit box and lets the nested SVG scale it, so the same code serves
 * the 192-pixel tile pictures and the 96-unit tiles of the home scene. A background is either one
 * colour or a list of gradient colours.
 */
function siteTile({ name, mark, background, echo }, x, y, size) {
  // SVG ids are shared by the whole document, so the id includes the position as well as the name.
  // In the home scene Instagram gets "bg-Instagram-128-110". The name goes in unescaped and is
  // also referenced through url(#…), so it should stay free of spaces and markup.
  const id = `bg-${name}-${x}-${y}`;
  const fill = Array.isArray(background) ? `url(#${id})` : background;
  // Spreads the colours evenly from the bottom left corner to the top right: three colours land at
  // 0, 0.5 and 1. A list needs at least two, since a single one would divide zero by zero.
  const gradient = Array.isArray(background)
    ? `<defs><linearGradient id="${id}" x1="0" y1="1" x2="1" y2="0">${background
        .map((c, i) => `<stop offset="${i / (background.length - 1)}" stop-color="${c}"/>`)
        .join("")}</linearGradient></defs>`
    : "";
  // The shift moves the letter equally right and down, so a negative value goes up and left. Marks
  // of two or more characters use size 46 instead of 58, so "Ig" fits the width of the tile.
  const letter = (dx, color) =>
    `<text x="${50 + dx}" y="${62 + dx}" font-family="${FONT}" font-weight="bold" font-size="${
      mark.length > 1 ? 46 : 58
    }" text-anchor="middle" fill="${color}">${mark}</text>`;
  // Two coloured copies, 2.5 units to either side of the white letter along the diagonal. For
  // TikTok they stand at (47.5, 59.5) and (52.5, 64.5), around the letter at (50, 62).
  const echoes = echo ? letter(-2.5, echo[0]) + letter(2.5, echo[1]) : "";
  // Later elements cover earlier ones, so the order matters: tile, echoes, white letter, name.
  // With the letter before its echoes, the coloured copies would hide most of it.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${gradient}
    <rect x="2" y="2" width="96" height="96" rx="22" fill="${fill}"/>${echoes}${letter(0, WHITE)}
    <text x="50" y="86" font-family="${FONT}" font-weight="bold" font-size="12.5" text-anchor="middle" fill="${WHITE}" opacity="0.92">${name}</text></svg>`;
}

/**
 * The viewBox equals the pixel size, so one unit in the body is one pixel of the PNG. draw.mjs
 * sets its viewport to the same width and height with a scale factor of 1.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Here y is the baseline, not the top, and x is the left end or the middle depending on the
 * anchor. The content is inserted as markup without escaping, so a caption containing & or < would
 * need escaping first. The text neither wraps nor gets cut.
 */
const text = (x, y, size, content, { color = INK, weight = "normal", anchor = "start" } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${content}</text>`;

// Concentric rings where the finger taps.
const tap = (x, y) =>
  `<circle cx="${x}" cy="${y}" r="50" fill="none" stroke="${ACCENT}" stroke-width="3" opacity="0.45"/><circle cx="${x}" cy="${y}" r="36" fill="none" stroke="${ACCENT}" stroke-width="5" opacity="0.85"/><circle cx="${x}" cy="${y}" r="9" fill="${ACCENT}" opacity="0.85"/>`;

// The screen of the phone is 460 × 760; scenes draw into it.
const SCREEN_W = 460;

/**
 * Fills the top 64 units of the screen, with the dividing line on the last of them, so scenes
 * begin their own ground at y 64. An empty address leaves the field blank. The address starts at x
 * 104 and the field ends at 370, which leaves 266 units for it.
 */
function addressHeader(address) {
  return `<rect width="${SCREEN_W}" height="64" fill="${WHITE}"/>
    ${glyph(glyphs.ic_setting, 12, 18, 28)}${glyph(glyphs.ic_home, 50, 18, 28)}
    <rect x="88" y="12" width="282" height="40" rx="20" fill="#eeeeee"/>
    ${text(104, 38, 17, address, { color: address ? INK : MUTED })}
    ${glyph(glyphs.ic_search, 380, 18, 28)}${glyph(glyphs.ic_video_option, 418, 18, 28)}
    <rect y="63" width="${SCREEN_W}" height="1" fill="#dddddd"/>`;
}

// The two buttons of the main screen's lowest fifth, with their counts.
function downloadsBar(downloading, completed) {
  // One row, placed by its top edge: the button spans x 35 to 365, so its label is centred at 200,
  // and the count stands to the right of it at 400.
  const line = (y, label, count, fill, color) =>
    `<rect x="35" y="${y}" width="330" height="46" rx="8" fill="${fill}"/>
    ${text(200, y + 30, 19, label, { color, weight: "bold", anchor: "middle" })}
    ${text(400, y + 31, 22, String(count), { weight: "bold", anchor: "middle" })}`;
  // Brings its own white ground from y 608 down to 760 and so covers whatever a scene drew there.
  // Scenes therefore add it after their content and before the tap rings.
  return `<rect y="608" width="${SCREEN_W}" height="152" fill="${WHITE}"/><rect y="608" width="${SCREEN_W}" height="1" fill="#dddddd"/>
    ${line(626, "Downloading", downloading, ACCENT, WHITE)}${line(688, "Completed downloads", completed, "#6a1b9a", "#ffd54f")}`;
}

/**
 * Tiles are 96 wide and start every 106 units, which leaves gaps of 10: the first row starts at
 * 22, 128, 234 and 340 and ends at 436. The names must be keys of sites, or siteTile fails on
 * undefined. The tap at (70, 158) is the centre of the Facebook tile.
 */
function homeScene() {
  const row1 = ["ic_facebook", "ic_instagram", "ic_tiktok", "ic_x"];
  const row2 = ["ic_vimeo", "ic_9gag", "ic_dailymotion"];
  const tiles = [
    ...row1.map((name, i) => siteTile(sites[name], 22 + i * 106, 110, 96)),
    ...row2.map((name, i) => siteTile(sites[name], 22 + i * 106, 226, 96)),
  ].join("");
  return `${addressHeader("")}<rect y="64" width="${SCREEN_W}" height="696" fill="#fafafa"/>${tiles}
    ${text(SCREEN_W / 2, 380, 24, "How To Download Guides", { weight: "bold", anchor: "middle" })}
    ${downloadsBar(0, 2)}${tap(70, 158)}`;
}

/**
 * Serves two guide steps with one page: the video waiting to be tapped, and the same video playing
 * with the download button lit.
 */
function pageScene({ playing, detected }) {
  // These shapes are placed inside a group that is moved down by 20. The play circle at y 225
  // therefore appears at 245, which is the height the tap rings, drawn outside the group, have to
  // use.
  const video = playing
    ? `<rect x="0" y="300" width="460" height="6" fill="#555555"/><rect x="0" y="300" width="170" height="6" fill="${ACCENT}"/><path fill="${WHITE}" opacity="0.9" d="M210 205h14v40h-14zM236 205h14v40h-14z"/>`
    : `<circle cx="230" cy="225" r="40" fill="#000000" opacity="0.5"/><path fill="${WHITE}" d="M216 202v46l38-23z"/>`;
  const button = detected ? "ic_detected_downloader" : "ic_undetected_downloader";
  // The rings go last so that nothing covers them. They mark the download button only when the
  // video both plays and is detected; in any other case they mark the video.
  return `${addressHeader("m.facebook.com")}<rect y="64" width="${SCREEN_W}" height="696" fill="#f0f2f5"/>
    <rect x="0" y="76" width="460" height="470" fill="${WHITE}"/>
    <circle cx="40" cy="110" r="20" fill="#c5cae9"/>
    <rect x="72" y="96" width="150" height="12" rx="6" fill="#cfd8dc"/><rect x="72" y="116" width="90" height="10" rx="5" fill="#e0e0e0"/>
    <rect x="20" y="144" width="400" height="10" rx="5" fill="#e0e0e0"/>
    <g transform="translate(0 20)"><rect x="0" y="140" width="460" height="166" fill="#263238"/>
    <path fill="#37474f" d="M0 306l120-90 80 60 110-100 150 130z"/>${video}</g>
    <rect x="20" y="350" width="380" height="10" rx="5" fill="#e0e0e0"/><rect x="20" y="372" width="260" height="10" rx="5" fill="#e0e0e0"/>
    <rect x="20" y="420" width="420" height="1" fill="#e0e0e0"/>
    ${text(40, 460, 18, "Like", { color: MUTED })}${text(140, 460, 18, "Comment", { color: MUTED })}${text(270, 460, 18, "Share", { color: MUTED })}
    ${glyph(glyphs[button], 394, 418, 76)}
    ${downloadsBar(0, 2)}${playing && detected ? tap(418, 470) : tap(230, 245)}`;
}

function libraryScene() {
  // Everything in a row is placed relative to its top. Rows start 128 units apart (86, 214, 342),
  // and the line at y + 112 falls between them: the first at 198, 16 above the next row. The hill
  // shape starts at the thumbnail's lower left corner and its steps add up to 150 across, the
  // thumbnail's full width.
  const row = (y, name, size, time) => `
    <rect x="16" y="${y}" width="150" height="96" rx="8" fill="#263238"/>
    <path fill="#37474f" d="M16 ${y + 96}l50-38 34 26 36-30 30 24v18z"/>
    <rect x="112" y="${y + 68}" width="48" height="22" rx="4" fill="#000000" opacity="0.6"/>
    ${text(136, y + 84, 14, time, { color: WHITE, anchor: "middle" })}
    ${text(182, y + 32, 18, name, { weight: "bold" })}
    ${glyph(glyphs.ic_video, 182, y + 52, 22)}${text(212, y + 69, 16, size, { color: MUTED })}
    ${glyph(glyphs.ic_video_option, 418, y + 36, 28)}
    <rect x="16" y="${y + 112}" width="428" height="1" fill="#e5e5e5"/>`;
  return `<rect width="${SCREEN_W}" height="760" fill="${WHITE}"/>
    ${text(20, 42, 24, "Completed Downloads", { weight: "bold" })}${glyph(glyphs.ic_trash, 412, 18, 30)}
    <rect y="67" width="${SCREEN_W}" height="1" fill="#dddddd"/>
    ${row(86, "1718044310_42.mp4", "12.4MB", "00:42")}${row(214, "1718043207_7.mp4", "5.1MB", "00:18")}
    ${row(342, "1718041102_19.mp4", "28.9MB", "01:35")}
    <rect y="680" width="${SCREEN_W}" height="80" fill="#eeeeee"/>${text(SCREEN_W / 2, 726, 16, "Ad", { color: MUTED, anchor: "middle" })}
    ${tap(90, 134)}`;
}

// A phone in the middle, the step's caption under it; white on the guide's black overlay.
function guidePage(step, caption, scene) {
  // The scene sits in a nested 460 × 760 SVG, 12 units inside the phone's edge, and the clip
  // rounds its corners and cuts off what sticks out. The page paints no ground, so the area around
  // the phone stays transparent. A caption over 20 characters is set at 30 instead of 38: "Find it
  // in Completed Downloads" has 30, "Tap the lit button" 18.
  return svg(
    720,
    1080,
    `<rect x="118" y="24" width="484" height="868" rx="48" fill="#1c1c1c" stroke="#5f5f5f" stroke-width="4"/>
    <rect x="320" y="44" width="80" height="10" rx="5" fill="#444444"/>
    <svg x="130" y="76" width="460" height="760" viewBox="0 0 460 760"><clipPath id="s"><rect width="460" height="760" rx="6"/></clipPath><g clip-path="url(#s)">${scene}</g></svg>
    <circle cx="360" cy="862" r="14" fill="none" stroke="#5f5f5f" stroke-width="3"/>
    <circle cx="96" cy="990" r="36" fill="${ACCENT}"/>${text(96, 1005, 40, String(step), { color: WHITE, weight: "bold", anchor: "middle" })}
    ${text(150, 1004, caption.length > 20 ? 30 : 38, caption, { color: WHITE, weight: "bold" })}`,
  );
}

const star = (cx, cy, r) => {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const angle = (Math.PI * i) / 5 - Math.PI / 2;
    // Even steps are the tips and odd ones the notches at 0.45 of the radius. A star of radius 52
    // centred at (375, 92) starts with its top tip at "375.0,40.0" and has notches 23.4 from the
    // centre.
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="#ffc107" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`;
};

function rateBanner() {
  // Centres run from 195 to 555 in steps of 90, so the middle star, which is larger, stands at
  // 375, half the banner's width.
  const stars = [0, 1, 2, 3, 4].map((i) => star(195 + i * 90, 92, i === 2 ? 52 : 42)).join("");
  return svg(
    750,
    180,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6b6b"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
    <rect width="750" height="180" fill="url(#r)"/><circle cx="60" cy="30" r="70" fill="#ffffff" opacity="0.08"/><circle cx="700" cy="170" r="90" fill="#ffffff" opacity="0.08"/>${stars}`,
  );
}

function appIcon() {
  // The ground fills the whole square, so the icon has no transparent corners. The 24-unit arrow
  // box scaled by 26.67 is about 640 wide, which leaves 192 on each side.
  return svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${ACCENT}"/>
    <circle cx="512" cy="512" r="330" fill="#ffffff" opacity="0.14"/>
    <g transform="translate(192 192) scale(26.67)">${downloadArrow(WHITE)}</g>`,
  );
}

/** Every picture file: its name, pixel size and SVG text. */
export function pictures() {
  // Each name becomes a file name in one folder, so it must be unique across glyphs, sites and the
  // pictures added below: a repeated name would overwrite the earlier PNG. A picture meant for the
  // screens also needs its entry in index.ts.
  const list = [];
  for (const [name, inner] of Object.entries(glyphs)) {
    // Four pixels to a grid unit, so a 2-unit stroke comes out 8 pixels wide.
    list.push({ name, width: 96, height: 96, svg: svg(96, 96, glyph(inner, 0, 0, 96)) });
  }
  for (const [name, site] of Object.entries(sites)) {
    list.push({ name, width: 192, height: 192, svg: svg(192, 192, siteTile(site, 0, 0, 192)) });
  }
  // The position in this list sets both the step number printed on the page and the file name, so
  // reordering the entries renumbers the PNG files.
  const guide = [
    ["Open a site", homeScene()],
    ["Tap the video", pageScene({ playing: false, detected: false })],
    ["Tap the lit button", pageScene({ playing: true, detected: true })],
    ["Find it in Completed Downloads", libraryScene()],
  ];
  guide.forEach(([caption, scene], i) => {
    const name = `instruction_${i + 1}`;
    list.push({ name, width: 720, height: 1080, svg: guidePage(i + 1, caption, scene) });
  });
  list.push({ name: "image_rate", width: 750, height: 180, svg: rateBanner() });
  list.push({ name: "app_icon", width: 1024, height: 1024, svg: appIcon() });
  return list;
}
