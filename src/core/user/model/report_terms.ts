/**
 * What the feedback and report pages let a user send, shared with the local server so that the
 * page and the server that checks it cannot tell different limits.
 */

/** The reasons a user may give for a report, in the order shown; the text is also what is sent. */
export const REPORT_REASONS = [
  '色情低俗',
  '言语暴力',
  '违规昵称',
  '广告推销',
  '虚假性别',
  '违法行为',
] as const;

/** Longest report description the field takes. */
export const MAX_REPORT_DESCRIPTION = 300;

/** Longest feedback the field takes. */
export const MAX_FEEDBACK_LENGTH = 200;
