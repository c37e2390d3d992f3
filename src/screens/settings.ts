/** Where feedback mail goes; also the contact of the privacy policy. */
export const FEEDBACK_EMAIL = "feedback@orvantine.com";

/** The mail link of the "Feedback" item: subject "SendMail", body "Description". */
export const FEEDBACK_MAIL_LINK = `mailto:${FEEDBACK_EMAIL}?subject=SendMail&body=Description`;
