// The pictures the screens show, by name.
export const icons = {
  ic_9gag: require("./ic_9gag.png"),
  ic_back: require("./ic_back.png"),
  ic_back_white: require("./ic_back_white.png"),
  ic_check: require("./ic_check.png"),
  ic_close: require("./ic_close.png"),
  ic_closed_tutorial: require("./ic_closed_tutorial.png"),
  ic_copy: require("./ic_copy.png"),
  ic_dailymotion: require("./ic_dailymotion.png"),
  ic_detected_downloader: require("./ic_detected_downloader.png"),
  ic_download_option: require("./ic_download_option.png"),
  ic_download_quality: require("./ic_download_quality.png"),
  ic_facebook: require("./ic_facebook.png"),
  ic_history: require("./ic_history.png"),
  ic_home: require("./ic_home.png"),
  ic_instagram: require("./ic_instagram.png"),
  ic_network: require("./ic_network.png"),
  ic_pause: require("./ic_pause.png"),
  ic_play: require("./ic_play.png"),
  ic_retry: require("./ic_retry.png"),
  ic_search: require("./ic_search.png"),
  ic_setting: require("./ic_setting.png"),
  ic_share: require("./ic_share.png"),
  ic_tiktok: require("./ic_tiktok.png"),
  ic_trash: require("./ic_trash.png"),
  ic_trash_selected: require("./ic_trash_selected.png"),
  ic_uncheck: require("./ic_uncheck.png"),
  ic_undetected_downloader: require("./ic_undetected_downloader.png"),
  ic_video: require("./ic_video.png"),
  ic_video_option: require("./ic_video_option.png"),
  ic_vimeo: require("./ic_vimeo.png"),
  ic_x: require("./ic_x.png"),
  image_rate: require("./image_rate.png"),
  instruction_1: require("./instruction_1.png"),
  instruction_2: require("./instruction_2.png"),
  instruction_3: require("./instruction_3.png"),
  instruction_4: require("./instruction_4.png"),
} as const;

/**
 * The union of the keys above, so a new entry widens it by itself, and a name without an entry is
 * a type error: "ic_back" fits, while "app_icon", which is drawn but has no entry here, does not.
 * Each entry spells out its path because React Native's bundler resolves require calls while
 * building and cannot follow a path put together at run time. Adding a picture therefore takes a
 * drawing in pictures.mjs, a run of draw.mjs to write the PNG, and an entry here under the same
 * name.
 */
export type IconName = keyof typeof icons;

/**
 * The pictures drawn in one ink colour (arrows, menus, search, trash): screens tint them to the
 * theme's icon colour, so they read on a dark ground too. The coloured ones keep their colours.
 */
export const inkIcons: ReadonlySet<unknown> = new Set([
  icons.ic_back,
  icons.ic_close,
  icons.ic_copy,
  icons.ic_history,
  icons.ic_home,
  icons.ic_network,
  icons.ic_search,
  icons.ic_setting,
  icons.ic_share,
  icons.ic_trash,
  icons.ic_uncheck,
  icons.ic_video,
  icons.ic_video_option,
]);
