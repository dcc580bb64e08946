/*
 * Builds demo sentences, paragraphs, headlines and subtitles by joining random picks from fixed
 * word lists. Each pick advances the shared generator, so adding or reordering picks here changes
 * all content seeded afterwards, and resizing a list changes what is picked from it.
 */
import type { Random } from './random.ts';

/** Word stock for demo texts; enough variety that lists and searches look like real ones. */
const SUBJECTS = ['制作组', '监督', '原画师', '声优', '编剧', '美术监督', '作画监督', '音响监督'];
const TOPICS = ['分镜', '作画', '配音', '配乐', '色彩设计', '摄影', '剧本', '世界观', '角色设计'];
const VERBS = ['谈到了', '回顾了', '解析了', '分享了', '揭秘了', '讲述了'];
const ENDINGS = [
  '背后的故事。',
  '在制作中遇到的难题。',
  '如何一步步成形。',
  '对整部作品的意义。',
  '里不为人知的细节。',
];
const FILLERS = [
  '这一点在第三话中体现得尤为明显',
  '很多观众在首播时并没有注意到',
  '据制作人介绍，这是反复讨论之后的结果',
  '从结果来看，这样的选择无疑是正确的',
  '这也让作品在同期中显得与众不同',
  '与原作相比，动画版做了相当大胆的改动',
];

export const AUTHORS = ['林间', '小野寺', '阿楠', '北川', '千叶', '木头', 'Kaito', '叶子'];
export const ORIGINS = ['', '', 'Orvane编辑部', '官方网站', '读者投稿', 'Animation Weekly'];

export function sentence(random: Random): string {
  return `${random.pick(SUBJECTS)}${random.pick(VERBS)}${random.pick(TOPICS)}${random.pick(ENDINGS)}`;
}

export function paragraph(random: Random): string {
  const parts = [sentence(random)];
  // The count is drawn once, when the loop starts, so a paragraph is one sentence plus one to
  // three fillers.
  for (let i = random.int(1, 3); i > 0; i--) parts.push(`${random.pick(FILLERS)}。`);
  return parts.join('');
}

export function headline(random: Random, about: string): string {
  return `${about}${random.pick(SUBJECTS)}访谈：${random.pick(TOPICS)}${random.pick(['的秘密', '的幕后', '之路', '的取舍'])}`;
}

export function subtitle(random: Random): string {
  // The two topics are drawn independently and can be the same.
  return `${random.pick(TOPICS)}与${random.pick(TOPICS)}之间`;
}
