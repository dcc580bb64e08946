/** Length bounds of a comment, in 16-bit text units after trimming. */
export const MIN_LENGTH = 5;
export const MAX_LENGTH = 1024;

/** A comment text that may be sent (trimmed), or the reason it may not. */
export type Validation =
  { text: string; message?: undefined } | { text?: undefined; message: string };

export function validate(text: string): Validation {
  const trimmed = text.trim();
  if (trimmed.length < MIN_LENGTH) return { message: `评论内容需要至少${MIN_LENGTH}个字符` };
  if (trimmed.length > MAX_LENGTH) return { message: `评论内容最多不能超过${MAX_LENGTH}个字符` };
  return { text: trimmed };
}
