export const HEADER_EXPANDED = 210;
export const HEADER_COLLAPSED = 56;
const FOLD = 90;

/**
 * The chat header at a scroll offset: its bar height, the tall form (big mark, top margin) above
 * 90 and the subject only below 90, so a bar of exactly 90 shows neither.
 */
export function headerLayout(scrollTop: number): {
  height: number;
  tall: boolean;
  subject: boolean;
} {
  const height = Math.max(HEADER_COLLAPSED, HEADER_EXPANDED - Math.max(0, scrollTop));
  return { height, tall: height > FOLD, subject: height < FOLD };
}
